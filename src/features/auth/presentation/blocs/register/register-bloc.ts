/*
 * Turns a submitted registration form into a `BaseState`, going from in progress to success with
 * the new account or to failure.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Bloc } from '@core/presentation/blocs/state-holders/bloc';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { RegisterUseCaseParams, type RegisterUseCase } from '@features/auth/domain/use-cases/register-use-case';
import { RegisterWithStringAndPassword, type RegisterEvent } from './register-event';

/** Creates the account and its "clients" document. */
export class RegisterBloc extends Bloc<RegisterEvent, BaseState<AuthInfo>> {
  constructor(private readonly register: RegisterUseCase) {
    super(BaseState.initial());
    this.on(RegisterWithStringAndPassword, async (event, emit) => {
      emit(this.state.setInProgressState());
      const { password, name, email, phone, cityId, countryId, userType } = event;
      // The constructor is positional and takes city before country, the reverse of the event.
      // Destructuring by name above keeps the two apart; passing the event's fields in their
      // declared order would swap them.
      const result = await this.register.call(new RegisterUseCaseParams(password, name, email, phone, cityId, countryId, userType));
      emit(stateFromResult(this.state, result));
    });
  }
}
