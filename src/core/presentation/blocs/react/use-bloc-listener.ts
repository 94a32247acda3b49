import { useEffect, useEffectEvent } from 'react';
import type { StateHolder } from '../state-holders/state-holder';

/**
 * Runs `listener` for every state `holder` emits while the component is mounted (not for the state current at
 * mount); `listenWhen` (previous, current) filters. The hook form of `BlocListener`.
 */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void, listenWhen?: (previous: S, current: S) => boolean): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.listen((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
    return () => subscription.cancel();
  }, [holder]);
}
