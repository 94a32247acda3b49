// Cold start of the built app in headless Chromium at 4× CPU slowdown: navigation start → first
// contentful paint and → first screen in the DOM, over fresh browser contexts (empty caches); and the
// JavaScript the first screen needs, as served and gzip-compressed. Fails when a map, animation or
// audio library is part of that initial JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/find-chromium';
import { startLocalBackend } from '../e2e/support/local-backend';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.COLD_START_RUNS ?? '7');
const cpuSlowdown = 4;
/** Libraries that must load only when a screen needs them. */
const lazyLibraries = ['maplibre-gl', 'lottie-web', 'lottie-react', 'wavesurfer.js', 'mediabunny', '@mediabunny'];

const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

interface Run {
  readonly fcpMs: number;
  readonly firstScreenMs: number;
  readonly scripts: readonly string[];
}

const backend = await startLocalBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const results: Run[] = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The moment the router puts the first screen into the document.
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-route]') === null) return;
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(backend.url);
    await page.waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // The paint that follows the first screen.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    // The scripts whose fetch started before the first screen was in the document, by the page's own clock.
    const timing = await page.evaluate(() => {
      const firstScreenMs = (window as unknown as { firstScreenAt: number }).firstScreenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= firstScreenMs && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { firstScreenMs, scripts, fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN };
    });
    results.push(timing);
    await context.close();
  }
} finally {
  await browser.close();
  await backend.stop();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const summary = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
console.log(`cold start at ${cpuSlowdown}× CPU slowdown, ${runs} runs, fresh context each:`);
console.log(`  navigation start → first contentful paint: ${summary(results.map((r) => r.fcpMs))}`);
console.log(`  navigation start → first screen in the DOM: ${summary(results.map((r) => r.firstScreenMs))}`);

const initial = [...new Set(results.flatMap((r) => r.scripts))].sort();
let raw = 0;
let gzip = 0;
const offenders: string[] = [];
for (const path of initial) {
  const file = join(root, 'dist', path);
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
  const map = `${file}.map`;
  const sources = existsSync(map) ? ((JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] }).sources ?? []) : [];
  for (const library of lazyLibraries) {
    if (sources.some((source) => source.includes(`node_modules/${library}/`))) offenders.push(`${library} in ${path}`);
  }
}
console.log(
  `initial JavaScript: ${initial.length} file(s), ${(raw / 1024).toFixed(1)} KiB as served, ${(gzip / 1024).toFixed(1)} KiB gzip`,
);
for (const path of initial) console.log(`  ${path}`);
if (offenders.length > 0) {
  console.log(`FAIL: loaded before the first screen: ${offenders.join(', ')}`);
  process.exit(1);
}
console.log(`map, animation and audio libraries in the initial JavaScript: none (${lazyLibraries.join(', ')} load on demand)`);
