/*
 * Ties an inherited conversation window to one order's chat. A call to execute records the order
 * id and starts following; the two overrides then hand that id to the use cases for the live
 * newest messages and for the older pages. Both overrides read the id at the moment they run, so
 * execute has to come first.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { QueryDocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';
import { ConversationWindowCubit } from '@core/presentation/blocs/conversation/conversation-window-cubit';
import type { GetChatMessagesStreamUseCase } from '../../domain/use-cases/get-chat-messages-stream-use-case';
import type { GetOlderChatMessagesUseCase } from '../../domain/use-cases/get-older-chat-messages-use-case';

/** The order's chat, newest message first: the live newest messages and the older pages loaded so far. */
export class GetChatMessagesStreamCubit extends ConversationWindowCubit {
  private orderId = '';

  constructor(
    private readonly useCase: GetChatMessagesStreamUseCase,
    private readonly olderUseCase: GetOlderChatMessagesUseCase,
  ) {
    super();
  }

  execute(orderId: string): Promise<void> {
    // Set before follow(), because openWindow reads this field; the other way round, the window
    // could be opened with the id held before this call.
    this.orderId = orderId;
    return this.follow();
  }

  /** Puts `message` (a pending placeholder) first in the current list. */
  fillMessage(message: ChatMessage): void {
    this.addPending(message);
  }

  protected openWindow(count: number): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.useCase.call({ orderId: this.orderId, count });
  }

  protected readOlder(after: QueryDocumentSnapshot, count: number): Promise<Result<QuerySnapshot>> {
    return this.olderUseCase.call({ orderId: this.orderId, after, count });
  }
}
