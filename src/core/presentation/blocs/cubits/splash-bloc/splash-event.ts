/**
 * The one event the splash bloc handles, tagged by a literal `kind`.
 */
export class SplashRequested {
  readonly kind = 'SplashRequested';
}

export type SplashEvent = SplashRequested;
