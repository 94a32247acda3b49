import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { LiveStream, Subscription } from '@shared/streams/live-stream';

/**
 * The common base of `Cubit` and `Bloc`: one current state, a stream of every emitted state,
 * and subscriptions it owns that are cancelled when it closes. After `close` nothing is emitted.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly states = new BroadcastStream<S>();
  private readonly owned = new Set<Subscription>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every state emitted from now on (no replay of the current one). */
  get stream(): LiveStream<S> {
    return this.states;
  }

  /** Replaces the state and notifies every listener, even when the new state equals the old one. */
  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.states.add(state);
  }

  /** Keeps `subscription` until `close`; cancelling it earlier through the returned handle also forgets it. */
  protected own(subscription: Subscription): Subscription {
    if (this.closed) {
      subscription.cancel();
      return subscription;
    }
    this.owned.add(subscription);
    return {
      cancel: () => {
        this.owned.delete(subscription);
        subscription.cancel();
      },
    };
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    for (const subscription of this.owned) subscription.cancel();
    this.owned.clear();
    this.states.close();
    return Promise.resolve();
  }
}
