import { liveStream, type LiveStream } from '@shared/streams/live-stream';

/**
 * A view of `source` that runs what feeds it only while someone listens: `start` when a listener comes (it may
 * find the feed running already), `stop` when the last one leaves.
 */
export class WhileListened<T> {
  private listeners = 0;

  constructor(
    private readonly source: LiveStream<T>,
    private readonly start: () => void,
    private readonly stop: () => void,
  ) {}

  get isListened(): boolean {
    return this.listeners > 0;
  }

  stream(): LiveStream<T> {
    return liveStream((listener) => {
      const subscription = this.source.listen(
        (value) => listener.next(value),
        (error) => listener.error?.(error),
      );
      this.listeners += 1;
      this.start();
      return () => {
        subscription.cancel();
        this.listeners -= 1;
        if (this.listeners === 0) this.stop();
      };
    });
  }
}
