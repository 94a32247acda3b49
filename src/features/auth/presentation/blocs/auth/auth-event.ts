import type { AuthInfo } from '../../../domain/entities/auth-info';

export class AuthCheckRequested {
  readonly kind = 'AuthCheckRequested';
}

export class AuthLogin {
  readonly kind = 'AuthLogin';
  constructor(readonly authInfo: AuthInfo) {}
}

export class AuthLogout {
  readonly kind = 'AuthLogout';
  /** The country whose push topics are left. */
  constructor(readonly countryId: string) {}
}

export class SubscribeToAuthStatus {
  readonly kind = 'SubscribeToAuthStatus';
}

export type AuthEvent = AuthCheckRequested | AuthLogin | AuthLogout | SubscribeToAuthStatus;
