import type { QueryDocumentSnapshot } from '@platform/document-store/document-store';
import type { ChatMessage, MessageSpan } from '@features/account/domain/entities/chat-message';

/** A decoded message with the stored document it came from (the cursor of the next older page). */
export interface WindowEntry {
  readonly message: ChatMessage;
  readonly doc: QueryDocumentSnapshot;
}

const sameSpans = (a: readonly MessageSpan[], b: readonly MessageSpan[]) =>
  a.length === b.length && a.every((span, i) => span.text === b[i]!.text && span.type === b[i]!.type && span.isTapped === b[i]!.isTapped);

/** Whether two decodings of one message show the same thing (so its drawn bubble can stay as it is). */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.fromDriver === b.fromDriver &&
    a.senderId === b.senderId &&
    a.message === b.message &&
    a.type === b.type &&
    a.createdAt?.getTime() === b.createdAt?.getTime() &&
    a.seen === b.seen &&
    a.offerId === b.offerId &&
    a.isPending === b.isPending &&
    sameSpans(a.messages, b.messages)
  );
}

const time = (message: ChatMessage) => message.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * A conversation held as a window: the live newest `windowSize` messages, followed by the older pages
 * read on demand. A message that newer ones push out of the live window stays, as the newest of the
 * older ones; one that leaves the live window otherwise was deleted and goes. An unchanged message
 * keeps its object, so drawn bubbles can tell that nothing changed.
 */
export class MessageWindow {
  private live: readonly WindowEntry[] = [];
  private older: readonly WindowEntry[] = [];
  private liveFull = false;
  private olderExhausted = false;
  private readonly known = new Map<string, ChatMessage>();

  constructor(readonly windowSize: number) {}

  /** Newest first: the live window, then the older pages. */
  get messages(): ChatMessage[] {
    return [...this.live, ...this.older].map((entry) => entry.message);
  }

  /** The stored document to read the next older page after; undefined when there is nothing older. */
  get olderCursor(): QueryDocumentSnapshot | undefined {
    if (!this.liveFull || this.olderExhausted) return undefined;
    return (this.older.at(-1) ?? this.live.at(-1))?.doc;
  }

  /** A new result of the live query (newest first, at most `windowSize`). */
  onLive(entries: readonly WindowEntry[]): void {
    const next = entries.map((entry) => this.stable(entry));
    const ids = new Set(next.map((entry) => entry.message.id));
    const full = next.length >= this.windowSize;
    const oldestLive = next.at(-1);
    const pushedOut =
      full && oldestLive !== undefined
        ? this.live.filter((entry) => !ids.has(entry.message.id) && time(entry.message) <= time(oldestLive.message))
        : [];
    this.older = [...pushedOut, ...this.older].filter((entry) => !ids.has(entry.message.id));
    this.live = next;
    this.liveFull = full;
    this.forgetUnheld();
  }

  /** An older page (newest first) read after `olderCursor`; a page shorter than `pageSize` is the start. */
  onOlder(entries: readonly WindowEntry[], pageSize: number): void {
    const held = this.heldIds();
    this.older = [...this.older, ...entries.filter((entry) => !held.has(entry.message.id)).map((entry) => this.stable(entry))];
    if (entries.length < pageSize) this.olderExhausted = true;
  }

  /** Drops a deleted message that is no longer followed live. */
  remove(messageId: string): void {
    this.older = this.older.filter((entry) => entry.message.id !== messageId);
    this.forgetUnheld();
  }

  private stable(entry: WindowEntry): WindowEntry {
    const previous = this.known.get(entry.message.id);
    const message =
      previous !== undefined && (previous === entry.message || sameMessage(previous, entry.message)) ? previous : entry.message;
    this.known.set(message.id, message);
    return message === entry.message ? entry : { message, doc: entry.doc };
  }

  private heldIds(): Set<string> {
    return new Set([...this.live, ...this.older].map((entry) => entry.message.id));
  }

  private forgetUnheld(): void {
    const held = this.heldIds();
    for (const id of [...this.known.keys()]) if (!held.has(id)) this.known.delete(id);
  }
}
