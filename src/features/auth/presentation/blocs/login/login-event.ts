/**
 * Submits the login form, carrying the credentials exactly as entered.
 */
export class LoginWithStringAndPassword {
  readonly kind = 'LoginWithStringAndPassword';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export type LoginEvent = LoginWithStringAndPassword;
