/*
 * Reads an order's unseen-message count for a sender and publishes it as a state; the count isn't
 * live, so a fresh one needs another execute.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { GetUnSeenMessagesCountUseCase } from '../../domain/use-cases/get-un-seen-messages-count-use-case';

export class GetUnSeenMessagesCountCubit extends Cubit<BaseState<number | undefined>> {
  constructor(private readonly useCase: GetUnSeenMessagesCountUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string, senderId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ orderId, senderId });
    // this.state is read after the await above, so the result is laid over the state current at
    // that moment.
    this.emit(stateFromResult<number | undefined>(this.state, result)); // nothing once closed
  }
}
