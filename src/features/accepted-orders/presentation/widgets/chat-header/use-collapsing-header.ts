import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Past this many pixels of folding the order card counts as folded away. */
export const collapseOffset = 170;

/** The next folded flag for a fold `offset`; exactly the limit keeps the current one. */
export function nextCollapsed(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > collapseOffset) return true;
  if (collapsed && offset < collapseOffset) return false;
  return collapsed;
}

export interface CollapsingHeader {
  /** How far the header is folded, from 0 (open) to its whole height. */
  readonly offset: number;
  readonly collapsed: boolean;
  /** Opens the header again (a tap on the hint). */
  readonly expand: () => void;
}

const lineHeight = 16;

/**
 * A header above a conversation that folds away first when the user scrolls towards the newest
 * messages and unfolds first when the user swipes down, wherever the conversation stands: it stays
 * within one swipe. Wheel and touch movements on `area` fold it; what is left scrolls `list`.
 */
export function useCollapsingHeader(
  area: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  height: number,
): CollapsingHeader {
  const [offset, setOffset] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const current = useRef(0);
  const extent = useRef(height);

  const moveTo = useCallback((next: number) => {
    current.current = next;
    setOffset(next);
    setCollapsed((was) => nextCollapsed(was, next));
  }, []);

  useEffect(() => {
    extent.current = height;
    if (current.current > height) moveTo(height);
  }, [height, moveTo]);

  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    /** Folds by `delta` (positive: towards the newest messages); returns what the fold did not take. */
    const fold = (delta: number): number => {
      const before = current.current;
      const after = Math.min(extent.current, Math.max(0, before + delta));
      if (after !== before) moveTo(after);
      return delta - (after - before);
    };
    const apply = (event: Event, delta: number) => {
      const folding = (delta > 0 && current.current < extent.current) || (delta < 0 && current.current > 0);
      if (!folding || !event.cancelable) return;
      event.preventDefault();
      const rest = fold(delta);
      const scroller = list.current;
      if (rest !== 0 && scroller !== null) scroller.scrollTop += rest;
    };
    const onWheel = (event: WheelEvent) =>
      apply(event, event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * lineHeight : event.deltaY);
    let lastY: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const delta = lastY - y;
      lastY = y;
      apply(event, delta);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [area, list, moveTo]);

  const expand = useCallback(() => moveTo(0), [moveTo]);
  return { offset, collapsed, expand };
}
