/*
 * Builds the production auth bloc and its use cases over an object literal, with a broadcast
 * channel standing for the auth-status stream. Both publish and a logout feed that channel, and
 * the bloc hears it once it has subscribed.
 */
import { Result } from '../core/domain/entities/result';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { AuthInfo } from '../features/auth/domain/entities/auth-info';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import { GetMineUseCase } from '../features/auth/domain/use-cases/get-mine-use-case';
import { GetSignedInUserUseCase } from '../features/auth/domain/use-cases/get-signed-in-user-use-case';
import { LogoutUseCase } from '../features/auth/domain/use-cases/logout-use-case';
import { SubscribeToAuthStatusUseCase } from '../features/auth/domain/use-cases/subscribe-to-auth-status-use-case';
import { AuthBloc } from '../features/auth/presentation/blocs/auth/auth-bloc';

/**
 * A real `AuthBloc` over an in-memory session, for screen tests: `publish` plays the auth-status
 * channel; `logouts` records the countries signed out of (and publishes the sign-out like the repository).
 */
export function fakeAuthSession(account?: AuthInfo) {
  // The account argument is not sent here by itself: a test has to publish it after the bloc
  // subscribes, since the channel keeps nothing for late listeners. Publishing in turn does not
  // change what getSignedInUser and getMine answer.
  const channel = new BroadcastStream<AuthInfo | undefined>();
  const logouts: string[] = [];
  const repository: Pick<AuthRepository, 'getSignedInUser' | 'getMine' | 'logout' | 'subscribeToAuthStatus'> = {
    getSignedInUser: () => Result.value(account?.id),
    getMine: () => Promise.resolve(Result.value(account!)),
    logout: (country) => {
      // Recorded before the channel fires, because delivery is synchronous and a listener may
      // already look at logouts.
      logouts.push(country);
      channel.add(undefined);
      return Promise.resolve(Result.value({ __unit: true } as const));
    },
    subscribeToAuthStatus: () => Result.value(channel),
  };
  const r = repository as AuthRepository;
  const bloc = new AuthBloc(
    new GetSignedInUserUseCase(r),
    new GetMineUseCase(r),
    new LogoutUseCase(r),
    new SubscribeToAuthStatusUseCase(r),
  );
  return { bloc, logouts, publish: (info: AuthInfo | undefined) => channel.add(info) };
}
