import type { Curve } from './curves';

/** Scrolls `element` vertically to `top` over `durationMs` along `curve`; returns a cancel function. */
export function animateScrollTo(element: HTMLElement, top: number, durationMs: number, curve: Curve): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (top - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
