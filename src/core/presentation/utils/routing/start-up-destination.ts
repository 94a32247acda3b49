import type { AddressStep } from './navigation-address';
import type { NotificationRoute } from './notification-route';

/** One page to open: the first of a plan replaces the stack, the others are pushed on top in order. */
export interface OpenStep {
  readonly path: string;
  readonly argument?: string;
}

/** Where a sign-in state leads and which pages of an address may be reopened there. */
export interface StartUpScreens {
  /** The page the sign-in state leads to. */
  readonly route: string;
  /** True when `route` is the home tab of a signed-in provider whose account is open. */
  readonly home: boolean;
  /** Whether the account may see the page again, and where it goes: a tab of the shell or a page on top. */
  readonly placeOf: (step: AddressStep) => 'tab' | 'page' | undefined;
}

/**
 * What the start-up routing opens beyond its own first page: the stack the address held when the app
 * started (a reload or a link to an inner page), or the page of a notification or deep link that
 * arrived before the provider was signed in. Both wait until a sign-in state allows them, and are
 * used once; until the start-up routing reached the home tab, a link is held instead of followed, so
 * the start-up routing does not replace it.
 */
export class StartUpDestination {
  private held: NotificationRoute | undefined;
  private signedIn: boolean;

  /** `followAtOnce`: links are followed from the start (a run that starts on a page of its own, not the splash). */
  constructor(
    private steps: readonly AddressStep[] = [],
    followAtOnce = false,
  ) {
    this.signedIn = followAtOnce;
  }

  /** Whether a notification's or deep link's route is to be followed now; if not, it is kept for the sign-in. */
  follows(route: NotificationRoute): boolean {
    if (this.signedIn) return true;
    this.held = route;
    return false;
  }

  /** The pages to open for a new sign-in state. */
  plan(screens: StartUpScreens): readonly OpenStep[] {
    this.signedIn = screens.home;
    if (screens.home && this.held !== undefined) {
      const link = this.held;
      this.forget();
      return link.kind === 'push' ? [{ path: screens.route }, { path: link.path, argument: link.argument }] : [{ path: link.path }];
    }
    const reopened = reopenable(this.steps, screens);
    // Signed out, an address that starts with signed-in pages waits for the sign-in.
    if (!screens.home && reopened.length === 0 && this.steps.length > 0) return [{ path: screens.route }];
    // A held link still waits for the home tab.
    if (screens.home) this.forget();
    else this.steps = [];
    if (reopened.length === 0) return [{ path: screens.route }];
    const [first] = reopened;
    const onHome = first!.path === screens.route || screens.placeOf({ ...first!, kept: true }) === 'tab';
    return onHome ? reopened : [{ path: screens.route }, ...reopened];
  }

  private forget(): void {
    this.held = undefined;
    this.steps = [];
  }
}

/** The longest start of `steps` the account may see again (the splash never is). */
function reopenable(steps: readonly AddressStep[], screens: StartUpScreens): readonly OpenStep[] {
  const open: OpenStep[] = [];
  for (const step of steps) {
    if (!step.kept || (step.path !== screens.route && screens.placeOf(step) === undefined)) break;
    open.push(step.argument === undefined ? { path: step.path } : { path: step.path, argument: step.argument });
  }
  return open;
}
