/** What names a screen: its first top-level heading, else an element marked as its title. */
const titleSelectors = ['h1', '[data-screen-title]'];

/**
 * Moves the focus to the title of the page on top of `view` (the last route frame that is not
 * inert), unless the user is inside the tab bar or a dialog, whose focus the navigation keeps.
 */
export function focusScreenTitle(view: HTMLElement): void {
  const active = document.activeElement;
  if (active?.closest('[role="tablist"], [role="dialog"]')) return;
  const frames = [...view.querySelectorAll<HTMLElement>('[data-route]')].filter((frame) => frame.closest('[inert]') === null);
  const top = frames.at(-1);
  if (top === undefined) return;
  const own = (selector: string) => [...top.querySelectorAll<HTMLElement>(selector)].find((el) => el.closest('[data-route]') === top);
  const title = titleSelectors.map(own).find((el) => el !== undefined) ?? top;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
