/*
 * Turns a submitted login form into a `BaseState`: the event's credentials go to `LoginUseCase`,
 * and its result becomes success with the account or failure.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Bloc } from '@core/presentation/blocs/state-holders/bloc';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { LoginUseCaseParams, type LoginUseCase } from '@features/auth/domain/use-cases/login-use-case';
import { LoginWithStringAndPassword, type LoginEvent } from './login-event';

/** Signs in with e-mail and password; where the provider goes next is the session's decision. */
export class LoginBloc extends Bloc<LoginEvent, BaseState<AuthInfo>> {
  constructor(private readonly login: LoginUseCase) {
    super(BaseState.initial());
    this.on(LoginWithStringAndPassword, async (event, emit) => {
      emit(this.state.setInProgressState());
      const result = await this.login.call(new LoginUseCaseParams(event.email, event.password));
      // Only this bloc's own state changes here; `AuthBloc` is not called and learns of sign-ins
      // through the auth-status channel.
      emit(stateFromResult(this.state, result));
    });
  }
}
