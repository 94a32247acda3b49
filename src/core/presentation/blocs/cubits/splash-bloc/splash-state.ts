/**
 * The two splash states, which the literal `kind` tells apart in the union.
 */
export class SplashInitial {
  readonly kind = 'SplashInitial';
}

export class SplashFinished {
  readonly kind = 'SplashFinished';
}

export type SplashState = SplashInitial | SplashFinished;
