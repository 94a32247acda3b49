/** A cancellable registration on a stream. */
export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/**
 * A push stream of values (live query snapshots, auth-status changes, holder states).
 * Each `listen` is an independent registration; `cancel` stops delivery at once.
 */
export interface LiveStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

/** A stream built from a start function that returns its own teardown. */
export function liveStream<T>(start: (listener: StreamListener<T>) => () => void): LiveStream<T> {
  return {
    listen(onData, onError) {
      let active = true;
      const stop = start({
        next: (value) => {
          if (active) onData(value);
        },
        error: (error) => {
          if (active) onError?.(error);
        },
      });
      return {
        cancel() {
          if (!active) return;
          active = false;
          stop();
        },
      };
    },
  };
}

/** Applies `transform` to every value; a throwing transform is delivered as an error, the stream goes on. */
export function mapStream<T, R>(source: LiveStream<T>, transform: (value: T) => R): LiveStream<R> {
  return liveStream<R>((listener) => {
    const subscription = source.listen(
      (value) => {
        let mapped: R;
        try {
          mapped = transform(value);
        } catch (error: unknown) {
          listener.error?.(error);
          return;
        }
        listener.next(mapped);
      },
      (error) => listener.error?.(error),
    );
    return () => subscription.cancel();
  });
}
