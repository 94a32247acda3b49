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
  /** Every message held (live or older), by id: tells which are held and keeps unchanged ones' objects. */
  private readonly known = new Map<string, ChatMessage>();

  constructor(readonly windowSize: number) {}

  /** Newest first: the live window, then the older pages. */
  get messages(): ChatMessage[] {
    const messages = new Array<ChatMessage>(this.live.length + this.older.length);
    this.live.forEach((entry, i) => (messages[i] = entry.message));
    this.older.forEach((entry, i) => (messages[this.live.length + i] = entry.message));
    return messages;
  }

  /** The stored document to read the next older page after; undefined when there is nothing older. */
  get olderCursor(): QueryDocumentSnapshot | undefined {
    if (!this.liveFull || this.olderExhausted) return undefined;
    return (this.older.at(-1) ?? this.live.at(-1))?.doc;
  }

  /** A new result of the live query (newest first, at most `windowSize`). */
  onLive(entries: readonly WindowEntry[]): void {
    const liveIds = new Set(this.live.map((entry) => entry.message.id));
    // A message held among the older ones that the live window takes in again (a newer one was deleted) leaves them.
    const backFromOlder = entries.some((entry) => !liveIds.has(entry.message.id) && this.known.has(entry.message.id));
    const next = entries.map((entry) => this.stable(entry));
    const ids = new Set(next.map((entry) => entry.message.id));
    const full = next.length >= this.windowSize;
    const oldestLive = next.at(-1);
    const pushedOut: WindowEntry[] = [];
    for (const entry of this.live) {
      if (ids.has(entry.message.id)) continue;
      if (full && oldestLive !== undefined && time(entry.message) <= time(oldestLive.message)) pushedOut.push(entry);
      else this.known.delete(entry.message.id);
    }
    const older = backFromOlder ? this.older.filter((entry) => !ids.has(entry.message.id)) : this.older;
    this.older = pushedOut.length === 0 ? older : [...pushedOut, ...older];
    this.live = next;
    this.liveFull = full;
  }

  /** An older page (newest first) read after `olderCursor`; a page shorter than `pageSize` is the start. */
  onOlder(entries: readonly WindowEntry[], pageSize: number): void {
    const fresh = entries.filter((entry) => !this.known.has(entry.message.id));
    this.older = [...this.older, ...fresh.map((entry) => this.stable(entry))];
    if (entries.length < pageSize) this.olderExhausted = true;
  }

  /** Drops a deleted message that is no longer followed live. */
  remove(messageId: string): void {
    const before = this.older.length;
    this.older = this.older.filter((entry) => entry.message.id !== messageId);
    if (this.older.length < before) this.known.delete(messageId);
  }

  private stable(entry: WindowEntry): WindowEntry {
    const previous = this.known.get(entry.message.id);
    const message =
      previous !== undefined && (previous === entry.message || sameMessage(previous, entry.message)) ? previous : entry.message;
    this.known.set(message.id, message);
    return message === entry.message ? entry : { message, doc: entry.doc };
  }
}
