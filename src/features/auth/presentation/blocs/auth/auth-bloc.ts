import { noParams } from '../../../../../core/domain/use-cases/use-case';
import { Bloc } from '../../../../../core/presentation/blocs/state-holders/bloc';
import { GetMineUseCaseParams, type GetMineUseCase } from '../../../domain/use-cases/get-mine-use-case';
import type { GetSignedInUserUseCase } from '../../../domain/use-cases/get-signed-in-user-use-case';
import { LogoutUseCaseParams, type LogoutUseCase } from '../../../domain/use-cases/logout-use-case';
import type { SubscribeToAuthStatusUseCase } from '../../../domain/use-cases/subscribe-to-auth-status-use-case';
import { AuthCheckRequested, AuthLogin, AuthLogout, SubscribeToAuthStatus, type AuthEvent } from './auth-event';
import { AuthFailure, AuthInitial, AuthLoading, Authenticated, Unauthenticated, type AuthState } from './auth-state';

/** The app-wide sign-in state. It follows the auth-status channel; a sign-out reaches it only through that channel. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly getSignedInUser: GetSignedInUserUseCase,
    private readonly getMine: GetMineUseCase,
    private readonly logout: LogoutUseCase,
    private readonly subscribeToAuthStatus: SubscribeToAuthStatusUseCase,
  ) {
    super(new AuthInitial());

    this.on(AuthCheckRequested, async (_event, emit) => {
      emit(new AuthLoading());
      const userId = (await this.getSignedInUser.call(noParams)).getOrElse(() => undefined);
      if (userId === undefined) {
        emit(new Unauthenticated());
        return;
      }
      const mine = await this.getMine.call(new GetMineUseCaseParams(userId));
      emit(mine.fold<AuthState>((failure) => new AuthFailure(failure), (info) => new Authenticated(info)));
    });

    this.on(AuthLogin, (event, emit) => {
      emit(new AuthLoading());
      emit(new Authenticated(event.authInfo));
    });

    this.on(AuthLogout, (event) => {
      void this.logout.call(new LogoutUseCaseParams(event.countryId));
    });

    this.on(
      SubscribeToAuthStatus,
      async (_event, emit) => {
        const stream = (await this.subscribeToAuthStatus.call(noParams)).fold(() => undefined, (value) => value);
        if (stream === undefined) return;
        await emit.forEach(stream, (info) => {
          if (info === undefined) return new Unauthenticated();
          if (this.state instanceof Authenticated) return new Authenticated(info);
          this.add(new AuthLogin(info));
          return undefined;
        });
      },
      'restartable',
    );
  }
}
