/*
 * Compares the animation folder with the folder of drawn first frames, so that adding an animation
 * without its picture fails. Each JSON name is mapped by the same function the app uses, for
 * example `empty_data.json` to `empty_data.svg`, and a missing picture makes the read throw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstFrameFileOf } from './lottie-first-frame-file';

const animations = join(import.meta.dirname, '../../../../public/assets/lottie');
const frames = join(import.meta.dirname, 'lottie-first-frames');

describe('animation first frames', () => {
  it('exist for every animation, drawn at its aspect with ids of their own (npx tsx scripts/lottie-first-frames.ts draws them)', () => {
    const files = readdirSync(animations).filter((file) => file.endsWith('.json'));
    // Without this check an empty or moved folder would pass, as the loop would have nothing to
    // test.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const { w, h } = JSON.parse(readFileSync(join(animations, file), 'utf8')) as { w: number; h: number };
      const markup = readFileSync(join(frames, firstFrameFileOf(file)), 'utf8');
      expect(markup, file).toMatch(
        new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg"[^>]* viewBox="0 0 ${w} ${h}" width="100%" height="100%"`),
      );
      expect(markup, file).toContain('<path');
      // The playing engine names its elements __lottie_element_<n>: the same ids here would be taken for its own.
      expect(markup, file).not.toContain('__lottie_element_');
    }
  });
});
