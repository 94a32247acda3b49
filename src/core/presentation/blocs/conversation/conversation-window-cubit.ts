import { decodeEach } from '@core/data/utils/skip-undecodable';
import type { Result } from '@core/domain/entities/result';
import type { LiveStream, Subscription } from '@shared/streams/live-stream';
import { BaseState } from '../base-states/base-state';
import { Cubit } from '../state-holders/cubit';
import type { QueryDocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';
import { chatMessageFromJson } from '@features/account/data/models/chat-message-json';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';
import { MessageWindow, type WindowEntry } from './message-window';

/** How many of the newest messages are followed live, and how many older ones one page reads. */
export const conversationWindowSize = 50;
export const olderPageSize = 50;

/**
 * A conversation, newest message first: the live window of the newest messages and the older pages
 * loaded with `loadOlder`. Subclasses say where the live window and the older pages come from.
 */
export abstract class ConversationWindowCubit extends Cubit<BaseState<ChatMessage[]>> {
  private subscription: Subscription | undefined;
  private readonly window = new MessageWindow(conversationWindowSize);
  private loadingOlder = false;
  /** Local placeholders of files being sent, shown first until the next live result. */
  private pending: readonly ChatMessage[] = [];
  private readonly decoded = new WeakMap<QueryDocumentSnapshot, WindowEntry>();

  protected constructor() {
    super(BaseState.initial());
  }

  /** The live query of the newest `count` messages, newest first. */
  protected abstract openWindow(count: number): Promise<Result<LiveStream<QuerySnapshot>>>;
  /** One page of `count` messages older than `after`, newest first. */
  protected abstract readOlder(after: QueryDocumentSnapshot, count: number): Promise<Result<QuerySnapshot>>;
  /** Whether older messages may exist that have not been loaded yet. */
  get canLoadOlder(): boolean {
    return this.window.olderCursor !== undefined;
  }

  protected async follow(): Promise<void> {
    const result = await this.openWindow(conversationWindowSize);
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        this.subscription?.cancel();
        // A failing live query keeps the list shown so far.
        this.subscription = this.own(
          stream.listen(
            (snapshot) => this.onLive(snapshot),
            () => undefined,
          ),
        );
      },
    );
  }

  /** Reads the page before the oldest message held; a call while one is under way, or at the start, does nothing. */
  async loadOlder(): Promise<void> {
    const cursor = this.window.olderCursor;
    if (cursor === undefined || this.loadingOlder) return;
    this.loadingOlder = true;
    try {
      const result = await this.readOlder(cursor, olderPageSize);
      if (this.isClosed) return;
      // A failed page is read again on the next call.
      result.fold(
        () => undefined,
        (snapshot) => {
          this.window.onOlder(this.decode(snapshot), olderPageSize);
          this.emitList();
        },
      );
    } finally {
      this.loadingOlder = false;
    }
  }

  /** Puts `message` (a pending placeholder) first in the current list. */
  protected addPending(message: ChatMessage): void {
    this.pending = [message, ...this.pending];
    this.emit(this.state.setSuccessState([message, ...(this.state.data ?? [])]));
  }

  /** Takes a message deleted by the user out of the list (older pages are not followed live). */
  removeMessage(messageId: string): void {
    this.window.remove(messageId);
    if (this.state.isSuccess) this.emitList();
  }

  private onLive(snapshot: QuerySnapshot): void {
    this.pending = [];
    this.window.onLive(this.decode(snapshot));
    this.emitList();
  }

  private emitList(): void {
    const held = this.window.messages;
    this.emit(this.state.setSuccessState(this.pending.length === 0 ? held : [...this.pending, ...held]));
  }

  /**
   * An undecodable message is left out (and reported); the others still show. A live result hands over the
   * same document object for a message that did not change: its decoding is reused, not done again.
   */
  private decode(snapshot: QuerySnapshot): WindowEntry[] {
    return decodeEach(snapshot.docs, (doc) => {
      const known = this.decoded.get(doc);
      if (known !== undefined) return known;
      const entry = { message: chatMessageFromJson(doc.id, doc.data()), doc };
      this.decoded.set(doc, entry);
      return entry;
    }).filter((entry) => entry.message.id !== '');
  }
}
