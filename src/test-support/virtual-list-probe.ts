import { afterEach, beforeEach } from 'vitest';

/** The absolute list index of each row a virtualized list has drawn inside `list`, by `keyOf(row)` (its text). */
export function drawnRowIndexes(
  list: HTMLElement,
  keyOf: (row: HTMLElement) => string | null | undefined = (row) => row.textContent,
): Map<string | null | undefined, number> {
  return new Map([...list.querySelectorAll<HTMLElement>('[data-item-index]')].map((row) => [keyOf(row), Number(row.dataset.itemIndex)]));
}

/**
 * jsdom does not scroll: records the corrections a list makes with `scrollBy`, anew in each test; with `move`, they
 * also move the element's `scrollTop` and tell its scroll listeners, as a browser would (a list that is not told
 * still takes the view for where it was). Call it at the top of a file or a `describe`.
 */
export function recordScrollBy(options: { readonly move?: boolean } = {}): number[] {
  const scrolledBy: number[] = [];
  beforeEach(() => {
    scrolledBy.length = 0;
    Element.prototype.scrollBy = function scrollBy(this: Element, by?: ScrollToOptions | number) {
      const top = typeof by === 'number' ? by : (by?.top ?? 0);
      scrolledBy.push(top);
      if (options.move !== true) return;
      this.scrollTop += top;
      this.dispatchEvent(new Event('scroll'));
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollBy;
  });
  return scrolledBy;
}
