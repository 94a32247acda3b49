// Draws every launcher icon, splash screen and installed-web-app icon from resources/app-icon.svg with
// headless Chromium: `npm run icons`. The outputs are committed; run it again after changing the SVG.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/find-chromium';
import { iconTargets, type IconTarget } from './icon-targets';

const root = resolve(import.meta.dirname, '..', '..');
const source = readFileSync(join(root, 'resources/app-icon.svg'), 'utf8');

/** The page that draws one target: the source SVG as a square of the target's shorter side, framed as the target asks. */
function pageFor(target: IconTarget): string {
  const { width, height, markScale, background, shape } = target;
  const side = Math.min(width, height);
  const onColour = background !== 'brand' && background !== 'mark-only';
  const styles = [
    `html,body{margin:0;background:transparent}`,
    `#frame{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;${onColour ? `background:${background};` : ''}`,
    shape === 'round'
      ? 'border-radius:50%;overflow:hidden;}'
      : shape === 'rounded'
        ? `border-radius:${Math.round(width * 0.18)}px;overflow:hidden;}`
        : '}',
    background === 'brand' ? '' : '#background{display:none}',
    // On a plain backdrop the bubble takes the brand blue and the tick turns white.
    onColour ? '#mark path:first-child{fill:#4BA1F0} #mark path:last-child{stroke:#FFFFFF}' : '',
    'svg{display:block}',
  ];
  const svg = source
    .replace('<svg ', `<svg width="${side}" height="${side}" `)
    .replace('<g id="mark">', `<g id="mark" transform="translate(512 512) scale(${markScale}) translate(-512 -512)">`);
  return `<!doctype html><style>${styles.join('')}</style><div id="frame">${svg}</div>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const target of iconTargets) {
    await page.setViewportSize({ width: target.width, height: target.height });
    await page.setContent(pageFor(target));
    const png = await page.locator('#frame').screenshot({ omitBackground: true });
    const file = join(root, target.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
  console.log(`Drew ${iconTargets.length} images from resources/app-icon.svg`);
} finally {
  await browser.close();
}
