/*
 * Fetches a user's photo once per execute and publishes progress, then the result, as states.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { GetUserPhotoUseCase } from '../../domain/use-cases/get-user-photo-use-case';

export class GetUserPhotoCubit extends Cubit<BaseState<string>> {
  constructor(private readonly useCase: GetUserPhotoUseCase) {
    super(BaseState.initial());
  }

  async execute(userId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    // Arguments are evaluated left to right, so this.state is the one held before the wait, not
    // after it.
    this.emit(stateFromResult(this.state, await this.useCase.call({ userId }))); // nothing once closed
  }
}
