/*
 * Exposes the covered height as a React external store, recomputed when the visual viewport
 * resizes or scrolls.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport as VisualViewport | null | undefined;
  // Without a visual viewport there is nothing to listen to, and snapshot reports 0.
  if (viewport == null) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

function snapshot(): number {
  const viewport = window.visualViewport as VisualViewport | null | undefined;
  if (viewport == null) return 0;
  // A window of 800 with a viewport 500 tall at offset 0 gives 300; a negative difference counts
  // as 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** How much of the bottom of the window the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
