/*
 * Pins down the rules of the state holders: which fields `BaseState` keeps on a transition, that a
 * cubit notifies for every emit until it closes, and how a bloc runs, restarts and cancels its
 * handlers. `ListCubit` and `SearchBloc` are minimal subclasses that expose the protected members.
 * The bloc tests use real timers, so their waits must outlast the longest handler delay.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import { BaseState, BaseStatus } from '../base-states/base-state';
import { Bloc, type Emitter } from './bloc';
import { Cubit } from './cubit';

class ListCubit extends Cubit<BaseState<string[]>> {
  constructor() {
    super(BaseState.initial());
  }
  push(state: BaseState<string[]>) {
    this.emit(state);
  }
  follow(source: BroadcastStream<string[]>) {
    // Passing the subscription to `own` is what lets `close` cancel it.
    this.own(source.listen((items) => this.emit(this.state.setSuccessState(items))));
  }
}

/**
 * A zero timeout fires after the queued microtasks, so a handler started by `add` has run up to
 * its first real wait by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BaseState', () => {
  it('drops the data of a success when entering progress', () => {
    const loaded = BaseState.initial<string[]>().setSuccessState(['a']);
    const loading = loaded.setInProgressState();
    expect(loading.status).toBe(BaseStatus.inProgress);
    expect(loading.data).toBeUndefined();
    // The transition returned a new object and left `loaded` untouched.
    expect(loaded.data).toEqual(['a']);
  });

  it('keeps only the failure on failure and only the data on success', () => {
    const failed = BaseState.initial<number>().setSuccessState(1).setFailureState({ kind: 'X' });
    expect([failed.status, failed.data, failed.failure]).toEqual([BaseStatus.failure, undefined, { kind: 'X' }]);
  });
});

describe('Cubit', () => {
  it('notifies for every emit, even of a state equal in all fields', () => {
    const cubit = new ListCubit();
    const seen: Array<BaseState<string[]>> = [];
    cubit.stream.listen((s) => seen.push(s));
    const a = cubit.state.setSuccessState(['x']);
    cubit.push(a);
    // A different object with the same fields, followed by the first object again: `emit` compares
    // nothing, so all three pushes are heard.
    cubit.push(a.setSuccessState(['x']));
    cubit.push(a);
    expect(seen).toHaveLength(3);
  });

  it('once closed emits nothing and has cancelled the subscriptions it owns', async () => {
    const cubit = new ListCubit();
    const source = new BroadcastStream<string[]>();
    cubit.follow(source);
    expect(source.hasListeners).toBe(true);
    const seen: unknown[] = [];
    cubit.stream.listen((s) => seen.push(s));
    await cubit.close();
    expect(source.hasListeners).toBe(false);
    source.add(['late']);
    // `source.add` above tests the cancelled subscription; this direct push tests the closed check
    // inside `emit`, which also leaves the state at initial.
    cubit.push(cubit.state.setInProgressState());
    expect(seen).toEqual([]);
    expect(cubit.state.status).toBe(BaseStatus.initial);
  });
});

class Search {
  constructor(
    readonly term: string,
    readonly delayMs: number,
  ) {}
}
class Follow {
  constructor(readonly source: BroadcastStream<string>) {}
}
type Event = Search | Follow;

class SearchBloc extends Bloc<Event, string> {
  constructor(transformer: 'concurrent' | 'restartable') {
    super('');
    this.on(
      Search,
      async (event: Search, emit: Emitter<string>) => {
        await new Promise((r) => setTimeout(r, event.delayMs));
        emit(event.term);
      },
      transformer,
    );
    // Returning the promise of `forEach` keeps the run alive while it follows the source;
    // otherwise the run would end at once and cancel the subscription. It restarts whatever
    // transformer `Search` was given.
    this.on(Follow, (event: Follow, emit: Emitter<string>) => emit.forEach(event.source, (v) => `followed ${v}`), 'restartable');
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently by default: the last to finish wins', async () => {
    const bloc = new SearchBloc('concurrent');
    const seen: string[] = [];
    bloc.stream.listen((s) => seen.push(s));
    // The slow run emits after about 30 ms and the fast one after about 1 ms, so the older event
    // sets the final state.
    bloc.add(new Search('slow', 30));
    bloc.add(new Search('fast', 1));
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual(['fast', 'slow']);
  });

  it('keeps only the newest run of a restartable handler', async () => {
    const bloc = new SearchBloc('restartable');
    const seen: string[] = [];
    bloc.stream.listen((s) => seen.push(s));
    bloc.add(new Search('old', 30));
    // Adding this event ends the run of 'old' at once. The 30 ms timer still fires, but its emit
    // is dropped, and the 60 ms wait is long enough to show that.
    bloc.add(new Search('new', 1));
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual(['new']);
  });

  it('cancels the older stream subscription when a newer event restarts it, and all on close', async () => {
    const bloc = new SearchBloc('concurrent');
    const first = new BroadcastStream<string>();
    const second = new BroadcastStream<string>();
    const seen: string[] = [];
    bloc.stream.listen((s) => seen.push(s));
    bloc.add(new Follow(first));
    // The handler subscribes in a microtask, so without this flush '1' would be added before
    // anyone listens.
    await flush();
    first.add('1');
    // `add` cancels the subscription to `first` synchronously; the flush after it lets the new run
    // subscribe to `second`.
    bloc.add(new Follow(second));
    await flush();
    expect(first.hasListeners).toBe(false);
    first.add('ignored');
    second.add('2');
    await bloc.close();
    expect(second.hasListeners).toBe(false);
    second.add('after close');
    expect(seen).toEqual(['followed 1', 'followed 2']);
  });

  it('refuses an event it has no handler for, and ignores events after close', async () => {
    class Other {}
    const bloc = new SearchBloc('concurrent');
    // A missing handler throws straight from `add`, unlike an error inside a handler, which goes
    // to `onError`.
    expect(() => bloc.add(new Other() as unknown as Event)).toThrow(/no handler for Other/);
    await bloc.close();
    // `add` checks for closing before it looks up a handler, so this event is dropped silently.
    expect(() => bloc.add(new Search('x', 0))).not.toThrow();
  });
});
