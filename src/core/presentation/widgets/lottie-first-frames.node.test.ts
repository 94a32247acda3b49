import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstFrameOf } from './lottie-first-frame';

const folder = join(import.meta.dirname, '../../../../public/assets/lottie');

describe('animation first frames', () => {
  it('exist beside every animation, drawn at its size (npx tsx scripts/lottie-first-frames.ts draws them)', () => {
    const animations = readdirSync(folder).filter((file) => file.endsWith('.json'));
    expect(animations.length).toBeGreaterThan(0);
    for (const file of animations) {
      const { w, h } = JSON.parse(readFileSync(join(folder, file), 'utf8')) as { w: number; h: number };
      const picture = readFileSync(join(folder, firstFrameOf(file)), 'utf8');
      expect(picture, file).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg"[^>]* viewBox="0 0 ${w} ${h}"`));
      expect(picture, file).toContain('<path');
    }
  });
});
