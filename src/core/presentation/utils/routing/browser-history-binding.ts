import type { AppRouter } from './app-router';

/**
 * Maps the browser's (and the phone web view's) back action to `pop`. The history holds at most
 * one extra entry above the app's own, present exactly while the router can pop; the address
 * bar shows the top page's path.
 */
export function bindBrowserHistory(router: AppRouter, history: History = window.history, target: Window = window): () => void {
  let hasExtraEntry = false;
  let dropping = false;

  const sync = (): void => {
    if (dropping) return;
    const path = router.currentPath;
    if (router.canPop && !hasExtraEntry) {
      history.pushState({ appExtra: true }, '', path);
      hasExtraEntry = true;
    } else if (!router.canPop && hasExtraEntry) {
      // Leave the extra entry; the address is fixed up when the browser reports it.
      dropping = true;
      history.back();
    } else {
      history.replaceState(history.state, '', path);
    }
  };

  const onPopState = (): void => {
    hasExtraEntry = false;
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    if (router.canPop) router.pop();
    else sync();
  };

  history.replaceState(null, '', router.currentPath);
  target.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
