/*
 * The possible states of `AuthBloc`, as a union told apart by `kind` or by class. Only
 * `Authenticated` carries an account and only `AuthFailure` a failure, so code must narrow the
 * state before reading either.
 */
import type { Failure } from '@core/domain/entities/failures';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';

export class AuthInitial {
  readonly kind = 'AuthInitial';
}

export class AuthLoading {
  readonly kind = 'AuthLoading';
}

export class Authenticated {
  readonly kind = 'Authenticated';
  constructor(readonly authInfo: AuthInfo) {}
}

export class Unauthenticated {
  readonly kind = 'Unauthenticated';
}

export class AuthFailure {
  readonly kind = 'AuthFailure';
  constructor(readonly failure: Failure) {}
}

export type AuthState = AuthInitial | AuthLoading | Authenticated | Unauthenticated | AuthFailure;
