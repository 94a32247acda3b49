import { useEffect, useEffectEvent, type RefObject } from 'react';

/**
 * Calls `onShown` each time the page holding `anchor` becomes fully visible: on first display, when
 * the pages covering it are popped (route frames drop `inert`), and when the app returns to the foreground.
 */
export function usePageShown(anchor: RefObject<HTMLElement | null>, onShown: () => void): void {
  const fire = useEffectEvent(onShown);
  useEffect(() => {
    const element = anchor.current;
    if (element === null) return undefined;
    const frames: Element[] = [];
    for (let frame = element.closest('[data-route]'); frame !== null; frame = frame.parentElement?.closest('[data-route]') ?? null)
      frames.push(frame);
    const isShown = () => document.visibilityState !== 'hidden' && frames.every((frame) => !frame.hasAttribute('inert'));
    let shown = isShown();
    if (shown) fire();
    const check = () => {
      const now = isShown();
      if (now && !shown) fire();
      shown = now;
    };
    const observer = new MutationObserver(check);
    for (const frame of frames) observer.observe(frame, { attributes: true, attributeFilter: ['inert'] });
    document.addEventListener('visibilitychange', check);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', check);
    };
  }, [anchor]);
}
