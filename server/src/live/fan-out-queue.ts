/** A unit of queued work; it may hand back the rest of its work, which then runs before anything queued after it. */
export type DeliveryStep = () => DeliveryStep | undefined;

/** Work done per turn of the event loop before requests that arrived meanwhile are read and answered. */
const sliceMs = 1;
/** With this many steps queued, turns run longer so that delivery keeps up with a stream of writes. */
const catchUpSteps = 512;
const catchUpSliceMs = 8;

/**
 * Runs queued steps after the current request's reply, in order, about a millisecond per turn of the event
 * loop, yielding with `setImmediate` in between so that other requests are read, committed and answered
 * while a large fan-out is under way. A step that returns a continuation keeps its place at the head: the
 * order of the work is the order it was queued in. `flush` runs everything still queued at once.
 */
export class FanOutQueue {
  private readonly items: DeliveryStep[] = [];
  private head = 0;
  private scheduled = false;

  get pending(): number {
    return this.items.length - this.head;
  }

  push(step: DeliveryStep): void {
    this.items.push(step);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.drainSlice());
    }
  }

  flush(): void {
    while (this.head < this.items.length) this.next();
  }

  private next(): void {
    let rest: DeliveryStep | undefined;
    try {
      rest = this.items[this.head]!();
    } catch (error: unknown) {
      console.error('Live delivery failed', error);
    }
    if (rest !== undefined) {
      this.items[this.head] = rest;
      return;
    }
    this.head += 1;
    if (this.head === this.items.length) {
      this.items.length = 0;
      this.head = 0;
    }
  }

  private drainSlice(): void {
    const until = performance.now() + (this.pending > catchUpSteps ? catchUpSliceMs : sliceMs);
    while (this.head < this.items.length) {
      this.next();
      if (performance.now() >= until) break;
    }
    if (this.head < this.items.length) setImmediate(() => this.drainSlice());
    else this.scheduled = false;
  }
}
