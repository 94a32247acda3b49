import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import type { GetUserDetailsUseCase } from '@core/domain/use-cases/get-user-details-use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

/** Another user's record (a client's name, phone and push token). */
export class GetUserDetailsCubit extends Cubit<BaseState<AuthInfo>> {
  constructor(private readonly useCase: GetUserDetailsUseCase) {
    super(BaseState.initial());
  }

  async execute(userId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ userId });
    this.emit(stateFromResult(this.state, result)); // `emit` does nothing once closed
  }
}
