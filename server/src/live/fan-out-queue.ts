/** Work done per turn of the event loop before other requests get theirs. */
const sliceMs = 4;

/**
 * Runs queued work after the current request's reply, in order, a few milliseconds at a time so that
 * other requests are served in between. `flush` runs everything still queued at once.
 */
export class FanOutQueue<T> {
  private readonly items: T[] = [];
  private head = 0;
  private scheduled = false;

  constructor(private readonly run: (item: T) => void) {}

  get pending(): number {
    return this.items.length - this.head;
  }

  push(item: T): void {
    this.items.push(item);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.drainSlice());
    }
  }

  flush(): void {
    while (this.head < this.items.length) this.next();
  }

  private next(): void {
    const item = this.items[this.head]!;
    this.head += 1;
    if (this.head === this.items.length) {
      this.items.length = 0;
      this.head = 0;
    }
    try {
      this.run(item);
    } catch (error: unknown) {
      console.error('Live delivery failed', error);
    }
  }

  private drainSlice(): void {
    const until = performance.now() + sliceMs;
    while (this.head < this.items.length && performance.now() < until) this.next();
    if (this.head < this.items.length) setImmediate(() => this.drainSlice());
    else this.scheduled = false;
  }
}
