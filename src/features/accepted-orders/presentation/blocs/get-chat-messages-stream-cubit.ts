import type { Subscription } from '../../../../core/domain/streams/live-stream';
import { decodeEach } from '../../../../core/data/utils/skip-undecodable';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import type { QuerySnapshot } from '../../../../platform/document-store/document-store';
import { chatMessageFromJson } from '../../../account/data/models/chat-message-json';
import type { ChatMessage } from '../../../account/domain/entities/chat-message';
import type { GetChatMessagesStreamUseCase } from '../../domain/use-cases/get-chat-messages-stream-use-case';

/** The order's chat, newest message first. */
export class GetChatMessagesStreamCubit extends Cubit<BaseState<ChatMessage[]>> {
  private subscription: Subscription | undefined;

  constructor(private readonly useCase: GetChatMessagesStreamUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string): Promise<void> {
    const result = await this.useCase.call({ orderId });
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        this.subscription?.cancel();
        this.subscription = this.own(stream.listen((snapshot) => this.onSnapshot(snapshot), () => undefined));
      },
    );
  }

  /** Puts `message` (a pending placeholder) first in the current list. */
  fillMessage(message: ChatMessage): void {
    this.emit(this.state.setSuccessState([message, ...(this.state.data ?? [])]));
  }

  private onSnapshot(snapshot: QuerySnapshot): void {
    // An undecodable message is left out (and reported); the others still show.
    const messages = decodeEach(snapshot.docs, (doc) => chatMessageFromJson(doc.id, doc.data()));
    this.emit(this.state.setSuccessState(messages.reverse().filter((message) => message.id !== '')));
  }
}
