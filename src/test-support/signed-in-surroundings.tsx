/*
 * Prepares the signed-in state a page expects before it is rendered. The session is subscribed to
 * first, then the account is published, with a `settle` after each so that pending work finishes
 * before the next step. `wrap` closes over the resulting container, navigation and bloc, so pages
 * wrapped by one call's result share them, and a test can inspect the same objects afterwards.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Container } from '@shared/injection/container';
import { Result, unit } from '@core/domain/entities/result';
import { ContainerContext } from '@core/injection/container-context';
import { BlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '@core/presentation/utils/routing/app-router';
import { NavigationContext } from '@core/presentation/utils/routing/navigation-context';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import type { AuthRepository } from '@features/auth/domain/repositories/auth-repository';
import { UpdateFCMTokenUseCase } from '@features/auth/domain/use-cases/update-fcm-token-use-case';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from '@features/auth/presentation/blocs/auth/auth-event';
import { UpdateFCMTokenCubit } from '@features/auth/presentation/blocs/update-fcm-token-cubit';
import type { MessagingClient } from '@platform/messaging/messaging-client';
import { fakeAuthSession } from './fake-auth-session';

/** Lets pending stream deliveries and the renders they cause happen. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * What every page of a signed-in provider stands in, for screen tests: a container, a recording navigation,
 * a real `AuthBloc` that has seen `account` sign in, and the push-token holder over in-memory repositories.
 * `wrap` puts a page inside them.
 */
export async function signedInSurroundings(account: AuthInfo) {
  // `Pick` has the compiler check the two methods given here; the casts further down only widen
  // the type. Any other repository method is absent at run time, and calling it throws a
  // TypeError.
  const authRepository: Pick<AuthRepository, 'updateFCM' | 'getSignedInUser'> = {
    updateFCM: () => Promise.resolve(Result.value(unit)),
    getSignedInUser: () => Result.value(account.id),
  };
  const messaging: Pick<MessagingClient, 'getToken'> = { getToken: () => Promise.resolve('device-token') };
  const container = new Container('test');
  // `satisfies` checks the shape yet keeps the mock types, so tests can still read
  // `navigation.push.mock` without a cast.
  const navigation = { push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn(), pop: vi.fn(), canPop: false } satisfies AppNavigation;
  const { bloc, publish } = fakeAuthSession(account);
  bloc.add(new SubscribeToAuthStatus());
  // Gives the bloc time to handle the subscription event before an account is published.
  await settle();
  publish(account);
  await settle();
  // The bloc is passed as a ready instance that has already seen the sign-in, while the push-token
  // cubit is built by a callback from the fakes above.
  const wrap = (page: ReactNode) => (
    <ContainerContext.Provider value={container}>
      <NavigationContext.Provider value={navigation}>
        <BlocProvider type={AuthBloc} value={bloc}>
          <BlocProvider
            type={UpdateFCMTokenCubit}
            create={() =>
              new UpdateFCMTokenCubit(new UpdateFCMTokenUseCase(authRepository as AuthRepository), messaging as MessagingClient)
            }
          >
            {page}
          </BlocProvider>
        </BlocProvider>
      </NavigationContext.Provider>
    </ContainerContext.Provider>
  );
  return { authRepository: authRepository as AuthRepository, container, navigation, wrap };
}
