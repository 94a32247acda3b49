import type { Locator } from '@playwright/test';

/**
 * What of `box` is cut off: the element itself sticking out of its parent, or anything inside it
 * sticking out of the element or scrolling inside it (more than half a pixel). Empty when all fits.
 */
export function overflowOf(box: Locator): Promise<string[]> {
  return box.evaluate((element) => {
    const describe = (node: Element) =>
      `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''} "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5 || inner.top < outer.top - 0.5 || inner.bottom > outer.bottom + 0.5;
    const found: string[] = [];
    const own = element.getBoundingClientRect();
    const parent = element.parentElement?.getBoundingClientRect();
    if (parent !== undefined && outside(own, parent))
      found.push(`${describe(element)} leaves its parent: ${JSON.stringify(own)} in ${JSON.stringify(parent)}`);
    for (const node of [element, ...element.querySelectorAll('*')]) {
      if (node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'visible' && node.clientWidth > 0)
        found.push(`${describe(node)} scrolls sideways: ${node.scrollWidth} > ${node.clientWidth}`);
      // Text shortened on purpose (a line clamp with its ellipsis) is not cut off.
      if (
        node.scrollHeight > node.clientHeight + 1 &&
        getComputedStyle(node).overflowY !== 'visible' &&
        node.clientHeight > 0 &&
        getComputedStyle(node).webkitLineClamp === 'none'
      )
        found.push(`${describe(node)} cuts off its bottom: ${node.scrollHeight} > ${node.clientHeight}`);
      const rect = node.getBoundingClientRect();
      if (node !== element && rect.width > 0 && rect.height > 0 && outside(rect, own))
        found.push(`${describe(node)} sticks out: ${JSON.stringify(rect)}`);
    }
    return found;
  });
}
