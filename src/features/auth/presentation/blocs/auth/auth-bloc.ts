/*
 * Turns auth events and two streams into one sign-in state. A start-up check reads the stored id
 * and then the account, while the auth-status stream turns publications into sign-ins, refreshes
 * or sign-outs. Each successful entry queues `FollowAccount`, which watches the account document
 * and acts only when the start-up route would change. `SubscribeToAuthStatus` has to be added
 * before anything is published, because the channel does not replay.
 */
import { noParams } from '@core/domain/use-cases/use-case';
import { Bloc } from '@core/presentation/blocs/state-holders/bloc';
import { GetMineUseCaseParams, type GetMineUseCase } from '@features/auth/domain/use-cases/get-mine-use-case';
import type { GetSignedInUserUseCase } from '@features/auth/domain/use-cases/get-signed-in-user-use-case';
import { LogoutUseCaseParams, type LogoutUseCase } from '@features/auth/domain/use-cases/logout-use-case';
import type { SubscribeToAuthStatusUseCase } from '@features/auth/domain/use-cases/subscribe-to-auth-status-use-case';
import type { ListenToUserDataUseCase } from '@features/auth/domain/use-cases/listen-to-user-data-use-case';
import { startUpRoute } from '../../utils/start-up-route';
import { AuthCheckRequested, AuthLogin, AuthLogout, FollowAccount, SubscribeToAuthStatus, type AuthEvent } from './auth-event';
import { AuthFailure, AuthInitial, AuthLoading, Authenticated, Unauthenticated, type AuthState } from './auth-state';

/** The app-wide sign-in state. It follows the auth-status channel; a sign-out reaches it only through that channel. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly getSignedInUser: GetSignedInUserUseCase,
    private readonly getMine: GetMineUseCase,
    private readonly logout: LogoutUseCase,
    private readonly subscribeToAuthStatus: SubscribeToAuthStatusUseCase,
    /** Without it the account is read only at sign-in and start-up. */
    private readonly listenToUserData?: ListenToUserDataUseCase,
  ) {
    super(new AuthInitial());

    this.on(AuthCheckRequested, async (_event, emit) => {
      emit(new AuthLoading());
      // A failure to read the id is treated like no id at all and ends in `Unauthenticated`, not
      // in `AuthFailure`.
      const userId = (await this.getSignedInUser.call(noParams)).getOrElse(() => undefined);
      if (userId === undefined) {
        emit(new Unauthenticated());
        return;
      }
      const mine = await this.getMine.call(new GetMineUseCaseParams(userId));
      emit(
        mine.fold<AuthState>(
          (failure) => new AuthFailure(failure),
          (info) => new Authenticated(info),
        ),
      );
      // Queued after a failure too; the handler then returns at once because the state is not
      // `Authenticated`.
      this.add(new FollowAccount());
    });

    this.on(AuthLogin, (event, emit) => {
      emit(new AuthLoading());
      emit(new Authenticated(event.authInfo));
      this.add(new FollowAccount());
    });

    // When the operators change the account so that it belongs on another screen (not active, rejected,
    // under review, or back to work), the state passes through AuthLoading and the routing moves it.
    this.on(
      FollowAccount,
      async (_event, emit) => {
        // Checked when the event is handled, not when it was queued, as the state may have changed
        // in between.
        if (!(this.state instanceof Authenticated) || this.listenToUserData === undefined) return;
        const stream = (await this.listenToUserData.call(noParams)).fold(
          () => undefined,
          (value) => value,
        );
        if (stream === undefined) return;
        // Keeps the handler running for as long as the stream is followed. Under "restartable" a
        // newer `FollowAccount` cancels this run, so two accounts are not followed side by side.
        await emit.forEach(
          stream,
          (info) => {
            const current = this.state;
            // The state can change while the stream is open; data for another id, or arriving
            // after a sign-out, must not bring back an authenticated state.
            if (!(current instanceof Authenticated) || info.id !== current.authInfo.id) return undefined;
            // A change that keeps the same route is dropped, so the state goes on holding the
            // earlier record. For example, a new city with an unchanged route emits nothing.
            if (startUpRoute(new Authenticated(info)) === startUpRoute(current)) return undefined;
            emit(new AuthLoading());
            return new Authenticated(info);
          },
          () => undefined,
        );
      },
      'restartable',
    );

    this.on(AuthLogout, (event) => {
      // The result is not awaited or turned into a state; `Unauthenticated` follows when the
      // channel delivers `undefined`.
      void this.logout.call(new LogoutUseCaseParams(event.countryId));
    });

    this.on(
      SubscribeToAuthStatus,
      async (_event, emit) => {
        const stream = (await this.subscribeToAuthStatus.call(noParams)).fold(
          () => undefined,
          (value) => value,
        );
        if (stream === undefined) return;
        await emit.forEach(stream, (info) => {
          if (info === undefined) {
            this.add(new FollowAccount()); // ends following the signed-out account
            return new Unauthenticated();
          }
          // Already signed in, so the record is replaced in place, without `AuthLoading`; signed
          // out, it goes through `AuthLogin`, which shows loading and starts following the
          // account.
          if (this.state instanceof Authenticated) return new Authenticated(info);
          this.add(new AuthLogin(info));
          return undefined;
        });
      },
      'restartable',
    );
  }
}
