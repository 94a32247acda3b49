import { useMemo, useState, type ReactNode } from 'react';
import type { StateHolder } from '../state-holders/state-holder';
import { useBlocState } from './use-bloc-state';

interface BlocBuilderProps<S> {
  bloc: StateHolder<S>;
  /** Rebuild only when this says so (previous, current); without it every emitted state rebuilds. */
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}

/** Draws `builder(state)` for the holder's state, re-drawing on every emitted state that passes `buildWhen`. */
export function BlocBuilder<S>({ bloc, buildWhen, builder }: BlocBuilderProps<S>) {
  const state = useBlocState(bloc);
  const [seen, setSeen] = useState({ last: state, shown: state });
  let shown = seen.shown;
  if (seen.last !== state) {
    // Derived during render (React's pattern for adjusting state to a changed input).
    shown = buildWhen === undefined || buildWhen(seen.last, state) ? state : seen.shown;
    setSeen({ last: state, shown });
  }
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuild only for a newly accepted state
  return useMemo(() => <>{builder(shown)}</>, [shown]);
}
