import type { Subscription } from '../../../../core/domain/streams/live-stream';
import { decodeEach } from '../../../../core/data/utils/skip-undecodable';
import { noParams } from '../../../../core/domain/use-cases/use-case';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import type { QuerySnapshot } from '../../../../platform/document-store/document-store';
import { chatMessageFromJson } from '../../data/models/chat-message-json';
import type { ChatMessage } from '../../domain/entities/chat-message';
import type { GetTechnicalChatMessagesStreamUseCase } from '../../domain/use-cases/get-technical-chat-messages-stream-use-case';

/** The support conversation, newest message first, live until the holder closes. */
export class GetTechnicalChatMessagesStreamCubit extends Cubit<BaseState<ChatMessage[]>> {
  private subscription: Subscription | undefined;

  constructor(private readonly useCase: GetTechnicalChatMessagesStreamUseCase) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    const result = await this.useCase.call(noParams);
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        this.subscription?.cancel();
        // A failing live query keeps the list shown so far.
        this.subscription = this.own(stream.listen((snapshot) => this.onSnapshot(snapshot), () => undefined));
      },
    );
  }

  private onSnapshot(snapshot: QuerySnapshot): void {
    // An undecodable message is left out (and reported); the others still show.
    const messages = decodeEach(snapshot.docs, (doc) => chatMessageFromJson(doc.id, doc.data()));
    this.emit(this.state.setSuccessState(messages.reverse()));
  }
}
