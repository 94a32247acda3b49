/*
 * Hands values and errors synchronously to the listeners registered at that moment. The listeners
 * sit in one set, which add and addError walk, cancel trims and close empties for good.
 */
import type { LiveStream, Subscription } from './live-stream';

interface Registration<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A hot multi-listener channel without replay: a listener receives only what is added after it
 * started listening. Adding after `close` does nothing.
 */
export class BroadcastStream<T> implements LiveStream<T> {
  private readonly registrations = new Set<Registration<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.registrations.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    // Walks a copy because a Set also visits entries added during iteration, so a listener
    // registered from inside onData would otherwise receive this value too.
    for (const registration of [...this.registrations]) registration.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const registration of [...this.registrations]) registration.onError?.(error);
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    // The new object is the registration's identity, so one callback registered twice needs two
    // cancels.
    const registration: Registration<T> = { onData, ...(onError && { onError }) };
    if (!this.closed) this.registrations.add(registration);
    return { cancel: () => this.registrations.delete(registration) };
  }

  close(): void {
    this.closed = true;
    this.registrations.clear();
  }
}
