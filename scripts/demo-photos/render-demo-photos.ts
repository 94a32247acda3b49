// Draws the demo's listing and offer photos from the scenes in resources/demo-photos/*.svg with headless
// Chromium: `npm run demo-photos`. The JPEGs are committed; run it again after changing a scene.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/find-chromium';

const root = resolve(import.meta.dirname, '..', '..');
const scenes = join(root, 'resources/demo-photos');
const output = join(root, 'server/src/demo/photos');
const size = { width: 960, height: 640 };

const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  mkdirSync(output, { recursive: true });
  const files = readdirSync(scenes).filter((name) => name.endsWith('.svg'));
  for (const file of files) {
    const svg = readFileSync(join(scenes, file), 'utf8').replace('<svg ', `<svg width="${size.width}" height="${size.height}" `);
    await page.setContent(`<!doctype html><style>html,body{margin:0}svg{display:block}</style>${svg}`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 82 });
    writeFileSync(join(output, `${basename(file, '.svg')}.jpg`), jpeg);
  }
  console.log(`Drew ${files.length} demo photos into server/src/demo/photos`);
} finally {
  await browser.close();
}
