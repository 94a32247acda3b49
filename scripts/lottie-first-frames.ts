// Draws the first frame of every animation in public/assets/lottie/ as SVG markup
// (src/core/presentation/widgets/lottie-first-frames/<name>.svg), with the same light engine the app plays
// them with, in headless Chromium: `npx tsx scripts/lottie-first-frames.ts`. The app draws that markup in
// the page until the engine has started. The outputs are committed; run it again after changing an animation.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/find-chromium';
import { firstFrameFileOf } from '../src/core/presentation/widgets/lottie-first-frame-file';

const root = resolve(import.meta.dirname, '..');
const folder = join(root, 'public/assets/lottie');
const frames = join(root, 'src/core/presentation/widgets/lottie-first-frames');
const engine = readFileSync(createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  const animations = readdirSync(folder).filter((file) => file.endsWith('.json'));
  for (const file of animations) {
    const data: unknown = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    // A fresh page for each, so that the engine's element ids do not depend on the others.
    await page.setContent('<!doctype html><body style="margin:0"><div id="box"></div></body>');
    await page.addScriptTag({ content: engine });
    const svg = await page.evaluate((animationData) => {
      const box = document.getElementById('box')!;
      const engine = (
        window as unknown as { lottie: { loadAnimation(options: object): { goToAndStop(frame: number, isFrame: boolean): void } } }
      ).lottie;
      engine.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData }).goToAndStop(0, true);
      // Sized to its container, as the engine sizes the animation.
      const drawn = box.querySelector('svg')!;
      drawn.setAttribute('width', '100%');
      drawn.setAttribute('height', '100%');
      drawn.setAttribute('aria-hidden', 'true');
      return drawn.outerHTML.replace(/ style="[^"]*"/, '');
    }, data);
    // Ids of its own, apart from those the engine gives the playing animation in the same page.
    const name = file.replace(/\.json$/, '');
    writeFileSync(join(frames, firstFrameFileOf(file)), `${svg.replaceAll('__lottie_element_', `${name}-first-frame-`)}\n`);
  }
  console.log(`Drew the first frame of ${animations.length} animations into src/core/presentation/widgets/lottie-first-frames/`);
} finally {
  await browser.close();
}
