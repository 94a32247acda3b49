import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../state-holders/state-holder';

function useSubscribe<S>(holder: StateHolder<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [holder],
  );
}

/** The holder's current state; the component re-renders on every emitted state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  const subscribe = useSubscribe(holder);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One value read from the holder's state; the component re-renders only when that value changes (compared
 * with `Object.is`), not on every emitted state. `select` should return a primitive or a kept object.
 */
export function useBlocSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useSubscribe(holder);
  const snapshot = () => select(holder.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
