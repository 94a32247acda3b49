import type { AppNavigation } from './app-router';

/** What one press of the back button did. */
export type BackOutcome = 'closed-overlay' | 'popped' | 'first-tab' | 'left-app';

export interface BackTargets {
  /** Closes the dialog or sheet on top; false when none is open. */
  readonly closeTopOverlay: () => boolean;
  readonly navigator: Pick<AppNavigation, 'canPop' | 'pop'>;
  /** Shows the first tab when another tab is shown with nothing above it; false otherwise. */
  readonly toFirstTab?: () => boolean;
  /** Leaves the app (to the phone's home screen), as the back button does on a root screen. */
  readonly leaveApp: () => void;
}

/**
 * The back button: the top dialog or sheet closes, else the current stack pops, else another tab
 * returns to the first one, else the app is left.
 */
export function handleBack(targets: BackTargets): BackOutcome {
  if (targets.closeTopOverlay()) return 'closed-overlay';
  if (targets.navigator.canPop) {
    targets.navigator.pop();
    return 'popped';
  }
  if (targets.toFirstTab?.() === true) return 'first-tab';
  targets.leaveApp();
  return 'left-app';
}
