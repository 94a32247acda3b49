/*
 * Connects the support chat's two reads to the shared conversation window. `execute` starts the
 * inherited `follow`, and the two overrides supply the reads the base class can ask for: a live
 * query over the newest messages and a single read for an older page. The class keeps no
 * conversation state of its own.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { QueryDocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';
import type { GetOlderTechnicalChatMessagesUseCase } from '../../domain/use-cases/get-older-technical-chat-messages-use-case';
import type { GetTechnicalChatMessagesStreamUseCase } from '../../domain/use-cases/get-technical-chat-messages-stream-use-case';
import { ConversationWindowCubit } from '@core/presentation/blocs/conversation/conversation-window-cubit';

/** The support conversation, newest message first: live newest messages and the older pages loaded so far. */
export class GetTechnicalChatMessagesStreamCubit extends ConversationWindowCubit {
  constructor(
    private readonly useCase: GetTechnicalChatMessagesStreamUseCase,
    private readonly olderUseCase: GetOlderTechnicalChatMessagesUseCase,
  ) {
    super();
  }

  execute(): Promise<void> {
    return this.follow();
  }

  protected openWindow(count: number): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.useCase.call({ count });
  }

  /**
   * `after` marks where the older page begins, so it has to be a document of this same
   * conversation.
   */
  protected readOlder(after: QueryDocumentSnapshot, count: number): Promise<Result<QuerySnapshot>> {
    return this.olderUseCase.call({ after, count });
  }
}
