import type { AppNavigation } from './app-router';

/** What one press of the phone's back button did. */
export type BackOutcome = 'closed-overlay' | 'popped' | 'left-app';

export interface BackTargets {
  /** Closes the dialog or sheet on top; false when none is open. */
  readonly closeTopOverlay: () => boolean;
  readonly navigator: Pick<AppNavigation, 'canPop' | 'pop'>;
  /** Leaves the app (to the phone's home screen), as the back button does on a root screen. */
  readonly leaveApp: () => void;
}

/** The back button: the top dialog or sheet closes, else the current stack pops, else the app is left. */
export function handleBack(targets: BackTargets): BackOutcome {
  if (targets.closeTopOverlay()) return 'closed-overlay';
  if (targets.navigator.canPop) {
    targets.navigator.pop();
    return 'popped';
  }
  targets.leaveApp();
  return 'left-app';
}
