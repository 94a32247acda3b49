import type { AppRouter } from './app-router';

/** True when the only page shown is a tab of the shell other than `firstTab`, a tab of the same shell. */
export function awayFromFirstTab(router: Pick<AppRouter, 'stack'>, firstTab: string | undefined): boolean {
  if (firstTab === undefined || router.stack.length !== 1) return false;
  const [only] = router.stack;
  if (only?.kind !== 'shell' || only.shell.children.length !== 1) return false;
  const shown = only.shell.children[0]!.path;
  return shown !== firstTab && only.shell.shell.children.some((tab) => tab.path === firstTab && !tab.onRootNavigator);
}

/** Goes to `firstTab` when `awayFromFirstTab`; says whether it did. */
export function returnToFirstTab(router: Pick<AppRouter, 'stack' | 'go'>, firstTab: string | undefined): boolean {
  if (!awayFromFirstTab(router, firstTab)) return false;
  router.go(firstTab!);
  return true;
}
