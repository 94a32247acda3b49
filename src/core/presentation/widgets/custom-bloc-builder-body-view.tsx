import type { ReactNode } from 'react';
import type { BaseState } from '../blocs/base-states/base-state';
import { ErrorView } from './error-view';
import { Loader } from './loader';

/** Loader while in progress, the error view on failure, the content otherwise. */
export function CustomBlocBuilderBodyView<T>({ state, children }: { state: BaseState<T>; children: ReactNode }) {
  if (state.isInProgress) return <Loader strokeWidth={4} />;
  if (state.isFailure) return <ErrorView {...(state.failure && { failure: state.failure })} />;
  return <>{children}</>;
}
