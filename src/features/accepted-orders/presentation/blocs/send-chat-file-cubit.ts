/*
 * Sends a file to an order's chat and reports through two kinds of success, with no in-progress
 * state between them. A listener has to tell them apart by whether they carry a message.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import { ChatMessage, type MessageType } from '@features/account/domain/entities/chat-message';
import type { SendChatFileUseCase } from '../../domain/use-cases/send-chat-file-use-case';

/** Success first carries the pending placeholder (shown from the local path), then no value. */
export class SendChatFileCubit extends Cubit<BaseState<ChatMessage | undefined>> {
  constructor(private readonly useCase: SendChatFileUseCase) {
    super(BaseState.initial());
  }

  async execute(file: LocalFile, type: MessageType, orderId: string, providerId: string): Promise<void> {
    // Built from the arguments alone and emitted before the use case is called, so the message can
    // appear while the file is still on its way.
    const placeholder = new ChatMessage('', undefined, providerId, file.path, type, new Date(), false, true);
    this.emit(this.state.setSuccessState(placeholder));
    const result = await this.useCase.call({ orderId, file, type });
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      () => this.emit(this.state.setSuccessState(undefined)),
    );
  }
}
