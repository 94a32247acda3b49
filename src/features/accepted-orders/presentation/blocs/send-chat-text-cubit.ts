import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { SendChatTextUseCase } from '../../domain/use-cases/send-chat-text-use-case';

/** No in-progress state: the input clears at once and the live list shows the message. */
export class SendChatTextCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SendChatTextUseCase) {
    super(BaseState.initial());
  }

  async execute(text: string, orderId: string): Promise<void> {
    this.emit(stateFromResult(this.state, await this.useCase.call({ text, orderId })));
  }
}
