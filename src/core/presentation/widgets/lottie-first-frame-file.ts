/**
 * File name, in `lottie-first-frames/`, of the first frame of the animation at `animation` (an address or a
 * file name): `…/empty.json` → `empty.svg`.
 */
export const firstFrameFileOf = (animation: string): string => `${animation.replace(/^.*\//, '').replace(/\.json$/, '')}.svg`;
