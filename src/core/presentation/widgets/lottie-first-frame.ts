/**
 * Address of the picture of an animation's first frame, drawn beside its JSON by
 * `scripts/lottie-first-frames.ts` (`empty.json` → `empty.first-frame.svg`).
 */
export const firstFrameOf = (animation: string): string => animation.replace(/\.json$/, '') + '.first-frame.svg';
