import type { AppRouter } from './app-router';
import { handleBack } from './back-policy';
import { awayFromFirstTab, returnToFirstTab } from './first-tab';
import { addressOf } from './navigation-address';

export interface BrowserHistoryOptions {
  readonly history?: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  /** Where the browser reports its Back (`popstate`). */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The signed-in account's first tab: Back on another tab returns there before leaving. */
  readonly firstTab?: () => string | undefined;
}

/**
 * Maps the browser's (and the phone web view's) back action to the back policy. The history holds at
 * most one extra entry above the app's own, present exactly while Back has somewhere to go in the app
 * (a page to pop, or another tab than the first); the address carries the whole stack (`addressOf`).
 */
export function bindBrowserHistory(
  router: AppRouter,
  { history = window.history, target = window, firstTab = () => undefined }: BrowserHistoryOptions = {},
): () => void {
  let hasExtraEntry = false;
  let dropping = false;
  // The address this binding last wrote into the current entry (rewriting the same one is skipped).
  let written: string | undefined;
  const canGoBack = (): boolean => router.canPop || awayFromFirstTab(router, firstTab());

  const sync = (): void => {
    if (dropping) return;
    const address = addressOf(router.stack);
    const back = canGoBack();
    if (back && !hasExtraEntry) {
      history.pushState({ appExtra: true }, '', address);
      hasExtraEntry = true;
      written = address;
    } else if (!back && hasExtraEntry) {
      // Leave the extra entry; the address is fixed up when the browser reports it.
      dropping = true;
      history.back();
    } else if (address !== written) {
      history.replaceState(history.state, '', address);
      written = address;
    }
  };

  const onPopState = (): void => {
    hasExtraEntry = false;
    written = undefined; // the browser has moved to another entry, with its own address
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    // Dialogs have their own closing; a stack that cannot go back only has its address rewritten.
    handleBack({ closeTopOverlay: () => false, navigator: router, toFirstTab: () => returnToFirstTab(router, firstTab()), leaveApp: sync });
  };

  written = addressOf(router.stack);
  history.replaceState(null, '', written);
  target.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
