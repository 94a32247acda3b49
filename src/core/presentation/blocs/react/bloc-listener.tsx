import type { ReactNode } from 'react';
import type { StateHolder } from '../state-holders/state-holder';
import { useBlocListener } from './use-bloc-listener';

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
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

/** A `listenWhen` that passes only when the new state is of another kind (class) than the previous one. */
export function whenKindChanges<S extends object>(previous: S, current: S): boolean {
  return previous.constructor !== current.constructor;
}
