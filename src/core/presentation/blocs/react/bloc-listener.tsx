import { useEffect, useEffectEvent, type ReactNode } from 'react';
import type { StateHolder } from '../state-holders/state-holder';

interface BlocListenerProps<S> {
  bloc: StateHolder<S>;
  /** Called with (previous, current); the listener runs only when it says so. */
  listenWhen?: (previous: S, current: S) => boolean;
  /** Runs once per emitted state (not for the state current at mount). */
  listener: (state: S) => void;
  children?: ReactNode;
}

/** Runs side effects (navigation, snack bars) for emitted states. */
export function BlocListener<S>({ bloc, listenWhen, listener, children }: BlocListenerProps<S>) {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.listen((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
    return () => subscription.cancel();
  }, [bloc]);
  return <>{children}</>;
}

/** A `listenWhen` that passes only when the new state is of another kind (class) than the previous one. */
export function whenKindChanges<S extends object>(previous: S, current: S): boolean {
  return previous.constructor !== current.constructor;
}
