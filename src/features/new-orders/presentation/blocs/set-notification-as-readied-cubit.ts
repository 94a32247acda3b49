/*
 * Marks one notification as read and shows the course of the call in its state. The state stream
 * doubles as the signal on which the inbox reloads.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { SetNotificationAsReadiedUseCase } from '../../domain/use-cases/set-notification-as-readied-use-case';

/** One per process: every `GetNotificationsCubit` refreshes after each of its successes. */
export class SetNotificationAsReadiedCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SetNotificationAsReadiedUseCase) {
    super(BaseState.initial());
  }

  async execute(notificationId: string): Promise<void> {
    // Listeners receive this state before the outcome, so they have to test for success.
    this.emit(this.state.setInProgressState());
    this.emit(stateFromResult(this.state, await this.useCase.call({ notificationId })));
  }
}
