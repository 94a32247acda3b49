import { useBloc } from '../blocs/react/bloc-provider';
import { useBlocState } from '../blocs/react/use-bloc-state';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';

/** The signed-in provider's account, or undefined when not signed in. */
export function useSignedInAccount(): AuthInfo | undefined {
  const state = useBlocState(useBloc(AuthBloc));
  return state.kind === 'Authenticated' ? state.authInfo : undefined;
}
