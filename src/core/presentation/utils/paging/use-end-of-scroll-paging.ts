import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { BaseState } from '../../blocs/base-states/base-state';
import { nextPageCursor } from './next-page-request';

/**
 * Asks for the next page each time the element settles at the exact end of its scroll extent
 * while `state` is a success. There is no in-flight guard: every arrival at the end asks again.
 */
export function useEndOfScrollPaging<T>(
  scroller: RefObject<HTMLElement | null>,
  state: BaseState<readonly T[]>,
  idOf: (item: T) => string | undefined,
  requestNextPage: (lastId: string) => void,
): void {
  const onSettled = useEffectEvent((element: HTMLElement) => {
    const cursor = nextPageCursor(element, state, idOf);
    if (cursor !== undefined) requestNextPage(cursor);
  });
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    // "scrollend" fires once the position (and any overscroll) has settled; "scroll" covers browsers without it.
    const eventName = 'onscrollend' in element ? 'scrollend' : 'scroll';
    const handler = () => onSettled(element);
    element.addEventListener(eventName, handler, { passive: true });
    return () => element.removeEventListener(eventName, handler);
  }, [scroller]);
}
