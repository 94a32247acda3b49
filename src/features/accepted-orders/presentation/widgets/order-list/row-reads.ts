import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { GetUnSeenMessagesCountUseCase } from '@features/accepted-orders/domain/use-cases/get-un-seen-messages-count-use-case';
import type { GetUserPhotoUseCase } from '@features/accepted-orders/domain/use-cases/get-user-photo-use-case';

type PhotoReader = Pick<GetUserPhotoUseCase, 'call'>;
type CountReader = Pick<GetUnSeenMessagesCountUseCase, 'call'>;

/** What a row's unseen count depends on: its order and that order's last message. */
const countKey = (order: OrderModel, visit: number) => {
  const last = order.lastMessage;
  return `${visit}|${order.id}|${last?.date?.getTime() ?? ''}|${last?.type ?? ''}|${last?.message ?? ''}`;
};

/** How long the list stays still before the rows in view read their unseen counts. */
export const countRestMs = 500;

/**
 * Starts queued reads one per task, after the task that asked for them: starting a request costs the main
 * thread a few milliseconds, and a scroll that draws several new rows would otherwise pay for all of their
 * requests inside its own frame.
 */
class OneReadPerTask {
  private readonly queue: Array<() => void> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  add(start: () => void): void {
    this.queue.push(start);
    this.timer ??= setTimeout(() => this.next(), 0);
  }

  private next(): void {
    this.timer = undefined;
    this.queue.shift()?.();
    if (this.queue.length > 0) this.timer = setTimeout(() => this.next(), 0);
  }
}

/**
 * The reads a list of conversation rows shares for one screen life: each client's photo once, and each
 * order's unseen count once per last message and per visit of the screen. Rows drawn again while the list
 * scrolls find their answers here instead of asking the store again. A failed read is forgotten, so the
 * next row that needs it asks again. An order without a last message has no messages (every send writes
 * the order's last message before the message), so its count is 0 without a read.
 *
 * Count reads wait while the list moves: while it scrolls, while it waits at its end for the next page,
 * and until it has been still for `countRestMs`. Rows that only pass by (gone before then) read nothing.
 * Requests start one per task, after the frame that drew their rows.
 */
export class RowReads {
  private readonly photos = new Map<string, Promise<string>>();
  private readonly knownPhotos = new Map<string, string>();
  private readonly counts = new Map<string, Promise<number>>();
  private readonly knownCounts = new Map<string, number>();
  private visitNumber = 0;
  private scrolling = false;
  private loadingMore = false;
  private resting = true;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = new Set<() => void>();
  private readonly starts = new OneReadPerTask();

  constructor(
    private readonly photoReader: PhotoReader,
    private readonly countReader: CountReader,
    private readonly restMs = countRestMs,
  ) {}

  /** The list started or stopped scrolling. */
  setScrolling(scrolling: boolean): void {
    this.scrolling = scrolling;
    this.moved();
  }

  /** The list asked for its next page, or that page arrived (or failed). */
  setLoadingMore(loading: boolean): void {
    this.loadingMore = loading;
    this.moved();
  }

  /** Runs `read` once the list rests (at once when it does); the returned function withdraws it. */
  whenResting(read: () => void): () => void {
    if (this.resting) {
      read();
      return () => undefined;
    }
    this.waiting.add(read);
    return () => this.waiting.delete(read);
  }

  /** The list is gone: nothing waiting runs. */
  dispose(): void {
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.waiting.clear();
  }

  private moved(): void {
    if (this.scrolling || this.loadingMore) {
      this.resting = false;
      clearTimeout(this.restTimer);
      this.restTimer = undefined;
      return;
    }
    if (this.resting || this.restTimer !== undefined) return;
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      this.resting = true;
      const due = [...this.waiting];
      this.waiting.clear();
      for (const read of due) read();
    }, this.restMs);
  }

  /** The screen was shown again (back from a chat): unseen counts are read afresh. */
  newVisit(visit: number): void {
    this.visitNumber = visit;
    this.counts.clear();
    this.knownCounts.clear();
  }

  get visit(): number {
    return this.visitNumber;
  }

  /** The photo address already read, if any ("" when the client has none). */
  knownPhoto(clientId: string): string | undefined {
    return this.knownPhotos.get(clientId);
  }

  photo(clientId: string): Promise<string> {
    let read = this.photos.get(clientId);
    if (read === undefined) {
      read = this.later(() => this.photoReader.call({ userId: clientId })).then((result) =>
        result.fold(
          () => (this.photos.delete(clientId), ''),
          (url) => (this.knownPhotos.set(clientId, url), url),
        ),
      );
      this.photos.set(clientId, read);
    }
    return read;
  }

  knownCount(order: OrderModel): number | undefined {
    if (order.lastMessage === undefined) return 0;
    return this.knownCounts.get(countKey(order, this.visitNumber));
  }

  unseenCount(order: OrderModel, clientId: string): Promise<number> {
    if (order.lastMessage === undefined) return Promise.resolve(0);
    const key = countKey(order, this.visitNumber);
    let read = this.counts.get(key);
    if (read === undefined) {
      read = this.later(() => this.countReader.call({ orderId: order.id, senderId: clientId })).then((result) =>
        result.fold(
          () => (this.counts.delete(key), 0),
          (count) => (this.knownCounts.set(key, count), count),
        ),
      );
      this.counts.set(key, read);
    }
    return read;
  }

  /** `start()`, begun in a task of its own. */
  private later<T>(start: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.starts.add(() => void start().then(resolve, reject)));
  }
}
