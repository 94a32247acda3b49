import type { AppLifecycle } from '../../../../platform/app-lifecycle/app-lifecycle';
import type { AppNavigation } from './app-router';
import { handleBack } from './back-policy';
import { deepLinkData } from './deep-link';

export interface AppLifecycleTargets {
  readonly lifecycle: AppLifecycle;
  readonly navigator: Pick<AppNavigation, 'canPop' | 'pop'>;
  readonly closeTopOverlay: () => boolean;
  /** Shows the first tab when another tab is shown with nothing above it; false otherwise. */
  readonly toFirstTab?: () => boolean;
  /** Routes notification data as a tapped notification is routed. */
  readonly openNotificationData: (data: Readonly<Record<string, string>>) => void;
  /** The app came back to the foreground. */
  readonly onResume: () => void;
}

/** Connects the phone's back button, deep links and resumes to the navigator; returns the disconnect. */
export function bindAppLifecycle(targets: AppLifecycleTargets): () => void {
  const { lifecycle } = targets;
  const removers = [
    lifecycle.onBackButton(() => handleBack({ closeTopOverlay: targets.closeTopOverlay, navigator: targets.navigator, ...(targets.toFirstTab && { toFirstTab: targets.toFirstTab }), leaveApp: () => lifecycle.leave() })),
    lifecycle.onUrlOpen((url) => {
      const data = deepLinkData(url);
      if (data !== undefined) targets.openNotificationData(data);
    }),
    lifecycle.onResume(targets.onResume),
  ];
  return () => removers.forEach((remove) => remove());
}
