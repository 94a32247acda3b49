/*
 * Runs the use case that marks an order's messages as seen and publishes its outcome as a state;
 * success carries no data beyond Unit.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { SeenAllMessagesUseCase } from '../../domain/use-cases/seen-all-messages-use-case';

export class SeenAllMessagesCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SeenAllMessagesUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string, senderId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    // this.state is evaluated before the await, so the result builds on the state from before the
    // call.
    this.emit(stateFromResult(this.state, await this.useCase.call({ orderId, senderId })));
  }
}
