import type { AuthInfo } from '@features/auth/domain/entities/auth-info';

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

/** Follow the signed-in account's document live, so that an operator's decision moves the provider at once. */
export class FollowAccount {
  readonly kind = 'FollowAccount';
}

export type AuthEvent = AuthCheckRequested | AuthLogin | AuthLogout | SubscribeToAuthStatus | FollowAccount;
