import { firstFrameFileOf } from './lottie-first-frame-file';

/** The first frame of each animation as SVG markup, drawn by `scripts/lottie-first-frames.ts`. */
const frames = import.meta.glob<string>('./lottie-first-frames/*.svg', { query: '?raw', import: 'default', eager: true });

/** The markup of the first frame of the animation at `animation`, where one was drawn. */
export const firstFrameOf = (animation: string): string | undefined => frames[`./lottie-first-frames/${firstFrameFileOf(animation)}`];
