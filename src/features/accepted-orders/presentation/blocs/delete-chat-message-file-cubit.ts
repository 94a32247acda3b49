/*
 * Runs the deletion of a chat message and publishes its progress and outcome as states.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { DeleteChatMessageUseCase } from '../../domain/use-cases/delete-chat-message-use-case';

export class DeleteChatMessageCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: DeleteChatMessageUseCase) {
    super(BaseState.initial());
  }

  async execute(messageId: string, orderId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    // `this.state` is read before the await, so the outcome builds on the state held when the call
    // began, even if another `execute` emits meanwhile.
    this.emit(stateFromResult(this.state, await this.useCase.call({ messageId, orderId })));
  }
}
