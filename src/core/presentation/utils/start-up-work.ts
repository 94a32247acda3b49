let work: Promise<void> = Promise.resolve();

/**
 * Declares the start-up's background work (fetching the other screens' code), which decorations such as
 * animations wait for so that they do not compete with it and with the first taps. None by default.
 */
export function setStartUpWork(pending: Promise<unknown>): void {
  work = pending.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the start-up's background work is done (at once when there is none). */
export const whenStartUpWorkDone = (): Promise<void> => work;
