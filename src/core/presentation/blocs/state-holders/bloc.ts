/*
 * Runs event handlers for a state holder and ties what a handler emits or subscribes to through
 * its emitter to one `Run` record. `add` finds the registration, creates the run and starts the
 * handler in a microtask. The run ends when the handler settles, a newer event restarts it or the
 * bloc closes; `endRun` then cancels its subscriptions and resolves its pending `forEach`
 * promises. A handler has to be registered with `on` before its event is added.
 */
import type { LiveStream, Subscription } from '@shared/streams/live-stream';
import { StateHolder } from './state-holder';

/** How a handler's runs relate: `concurrent` (default) lets all run; `restartable` keeps only the newest. */
export type EventTransformer = 'concurrent' | 'restartable';

/** What a handler emits through. Once its run is cancelled (restart or close) it emits nothing. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits `onData(value)` for each value of `stream` until the run ends; resolves then. */
  forEach<T>(stream: LiveStream<T>, onData: (value: T) => S | undefined, onError?: (error: unknown) => S | undefined): Promise<void>;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * One handler call. Once `done` is true it stays true, and `finish` holds the resolvers of the
 * `forEach` calls still waiting.
 */
interface Run {
  done: boolean;
  subscriptions: Set<Subscription>;
  finish: Array<() => void>;
}

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  transformer: EventTransformer;
  runs: Set<Run>;
}

/** A state holder driven by events, each mapped to a handler registered with `on`. */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly registrations: Array<Registration<E, S>> = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, transformer: EventTransformer = 'concurrent'): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    // The cast holds because `add` passes a handler only events that are instances of its `type`.
    this.registrations.push({ type, handler: handler as Handler<E, S>, transformer, runs: new Set() });
  }

  add(event: E): void {
    if (this.isClosed) return;
    // The first match wins and `instanceof` also accepts subclasses, so a subclass has to be
    // registered before its base class to get its own handler.
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (registration === undefined) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    if (registration.transformer === 'restartable') {
      for (const run of registration.runs) this.endRun(run);
      registration.runs.clear();
    }
    const run: Run = { done: false, subscriptions: new Set(), finish: [] };
    registration.runs.add(run);
    const emitter = this.emitterFor(run);
    // Starting inside `then` turns a synchronous throw into a rejection for `onError`. A run ended
    // before this microtask still has its handler called, but its emits are dropped.
    void Promise.resolve()
      .then(() => registration.handler(event, emitter))
      .catch((error: unknown) => this.onError(error))
      .finally(() => {
        registration.runs.delete(run);
        this.endRun(run);
      });
  }

  /** Errors thrown by handlers land here; they never reach the caller of `add`. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: unhandled error in an event handler`, error);
  }

  override async close(): Promise<void> {
    for (const registration of this.registrations) {
      for (const run of registration.runs) this.endRun(run);
      registration.runs.clear();
    }
    await super.close();
  }

  private endRun(run: Run): void {
    // A restarted or closed run comes here again when its handler settles; the flag makes that
    // second call do nothing.
    if (run.done) return;
    run.done = true;
    for (const subscription of run.subscriptions) subscription.cancel();
    run.subscriptions.clear();
    for (const finish of run.finish) finish();
  }

  private emitterFor(run: Run): Emitter<S> {
    const emit = (state: S): void => {
      if (!run.done) this.emit(state);
    };
    const forEach = <T>(
      stream: LiveStream<T>,
      onData: (value: T) => S | undefined,
      onError?: (error: unknown) => S | undefined,
    ): Promise<void> =>
      new Promise<void>((resolve) => {
        // A restart or close may have ended the run before the handler got here; a subscription
        // made now would never be cancelled by `endRun`.
        if (run.done) {
          resolve();
          return;
        }
        // Nothing else resolves this promise, so code after an awaited `forEach` runs only once
        // the run has ended.
        run.finish.push(resolve);
        const subscription = stream.listen(
          (value) => {
            const next = onData(value);
            // Returning undefined from `onData` skips the value without emitting.
            if (next !== undefined) emit(next);
          },
          (error) => {
            const next = onError?.(error);
            if (next !== undefined) emit(next);
          },
        );
        run.subscriptions.add(subscription);
      });
    return Object.assign(emit, {
      forEach,
      get isDone() {
        return run.done;
      },
    });
  }
}
