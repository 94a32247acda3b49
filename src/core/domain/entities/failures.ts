import type { ServerErrorCode } from './enums/server-error-code';

/** Base of every failure a repository can return. Failures are values, never thrown. */
export abstract class Failure {
  abstract readonly kind: string;
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
  constructor(
    readonly code: ServerErrorCode,
    /** Never absent; may be empty. */
    readonly message: string,
    /** The backend's own code when it gave one (for example "auth/wrong-password"). */
    readonly backendCode?: string,
  ) {
    super();
  }
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';
}

export class UnExpectedFailure extends Failure {
  readonly kind = 'UnExpectedFailure';
}

export class NoUserIdFailure extends Failure {
  readonly kind = 'NoUserIdFailure';
}

export class NoPlacesFoundFailure extends Failure {
  readonly kind = 'NoPlacesFoundFailure';
}

export class LoginFailure extends Failure {
  readonly kind = 'LoginFailure';
  /** The single shared instance. */
  static readonly instance = new LoginFailure();
  private constructor() {
    super();
  }
}

export class ChangeLocaleFailure extends Failure {
  readonly kind = 'ChangeLocaleFailure';
}
