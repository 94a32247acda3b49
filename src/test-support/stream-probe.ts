/*
 * Records a stream's values and errors in arrays and lets tests await them. Every delivery is
 * stored first and then wakes the waiters, each of which searches the arrays again.
 */
import type { LiveStream } from '@shared/streams/live-stream';

export interface StreamProbe<T> {
  readonly values: T[];
  readonly errors: unknown[];
  /** Resolves with the first value (already received or coming) that satisfies `test`. */
  until(test: (value: T) => boolean, timeoutMs?: number): Promise<T>;
  /** Resolves with the first error. */
  nextError(timeoutMs?: number): Promise<unknown>;
  cancel(): void;
}

/** Listens to a stream and records everything it delivers, for tests. */
export function probe<T>(stream: LiveStream<T>): StreamProbe<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  const waiters = new Set<() => void>();
  const wake = (): void => {
    // Iterates over a copy because a satisfied waiter deletes itself from the set during the loop.
    for (const waiter of [...waiters]) waiter();
  };
  const subscription = stream.listen(
    (value) => {
      values.push(value);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  const wait = <R>(find: () => R | undefined, what: string, timeoutMs: number): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      const check = (): boolean => {
        const found = find();
        if (found === undefined) return false;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what} (${values.length} values, ${errors.length} errors so far)`));
      }, timeoutMs);
      // Checks at once for something already recorded. This must follow the creation of `timer`,
      // which a successful `check` clears.
      if (!check()) waiters.add(check);
    });
  return {
    values,
    errors,
    // The search starts at the oldest value: after 1, 2, 3, waiting for `v > 1` gives 2, not 3.
    until: (test, timeoutMs = 5000) => wait(() => values.find(test), 'a matching value', timeoutMs),
    // Wrapping the error in an object lets even an undefined error count as found.
    nextError: (timeoutMs = 5000) =>
      wait(() => (errors.length > 0 ? { error: errors[0] } : undefined), 'an error', timeoutMs).then((e) => e.error),
    cancel: () => subscription.cancel(),
  };
}
