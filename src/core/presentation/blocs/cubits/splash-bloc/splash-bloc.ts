/*
 * Turns one request event into a delayed finish state. The constructor registers the handler, and
 * adding the event starts the timer.
 */
import { Bloc } from '../../state-holders/bloc';
import { SplashRequested, type SplashEvent } from './splash-event';
import { SplashFinished, SplashInitial, type SplashState } from './splash-state';

export const splashDelayMs = 2000;

/** Waits two seconds after `SplashRequested`, then emits `SplashFinished`. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(delayMs = splashDelayMs) {
    super(new SplashInitial());
    this.on(SplashRequested, async (_event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // Closing the bloc during the wait doesn't stop the timer, but this emit then does nothing.
      emit(new SplashFinished());
    });
  }
}
