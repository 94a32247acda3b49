import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../state-holders/state-holder';

/** The holder's current state; the component re-renders on every emitted state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [holder],
  );
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
