// Lighthouse (mobile form factor: a mid-range phone's screen, simulated 4× CPU slowdown and a slow 4G
// network) against the built app served by the local backend on a free port, in Debian's Chromium.
//
//   node scripts/lighthouse.mjs [--no-build] [--signed-in] [--categories=performance,accessibility] [--runs=N]
//
// --signed-in  fills the backend with the demo's accounts, signs in as the real-estate agent in the same
//              browser first, then audits the app's address with the session kept (storage is not reset),
//              so the app opens on the new-orders feed.
// --path=/X    audits that path of the app instead (with --signed-in: after signing in).
// --trace      also keeps each run's page trace (<name>.trace.json, for the browser's performance panel).
// CHROME_PATH  the browser to drive (default: the first chromium on PATH).
// Reports (HTML and JSON) go to artifacts/lighthouse/; the scores and key timings are printed. With
// several runs the median score of each category is printed too. Exits 1 when a --min-<category>=N
// goal is missed (e.g. --min-performance=90 --min-accessibility=95).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
// Lighthouse's own browser driver (a dependency of lighthouse); it hands Lighthouse a prepared page.
import puppeteer from 'puppeteer-core';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name, fallback) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const categories = option('categories', 'performance,accessibility,best-practices,seo').split(',');
const runs = Number(option('runs', '1'));
const signedIn = flag('signed-in');
const goals = Object.fromEntries(
  categories
    .map((c) => [c, option(`min-${c}`, undefined)])
    .filter(([, v]) => v !== undefined)
    .map(([c, v]) => [c, Number(v)]),
);

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROME_PATH');
}

const freePort = () =>
  new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });

async function startBackend(dataDir) {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: join(root, 'dist') };
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('The local backend exited early');
    if (Date.now() > deadline) throw new Error(`The local backend did not answer at ${url}`);
    try {
      if ((await fetch(`${url}/`)).status < 500) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  return { url, env, stop };
}

/** A page of the app with location allowed at a fixed place, as a provider's phone would be. */
async function appPage(browser, url) {
  await browser.defaultBrowserContext().overridePermissions(url, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  return page;
}

/** Signs in through the app's own screens, up to the new-orders feed. */
async function signIn(page, url, account) {
  const route = (path) => `[data-route="${path}"]:not([aria-hidden])`;
  await page.goto(url);
  await page
    .locator(`${route('/IntroPage')} button::-p-text(Log In)`)
    .setTimeout(60_000)
    .click();
  await page.locator(`${route('/LoginPage')} input[type="email"]`).fill(account.email);
  await page.locator(`${route('/LoginPage')} input[type="password"]`).fill(account.password);
  await page.locator(`${route('/LoginPage')} button[type="submit"], ${route('/LoginPage')} button::-p-text(Log In)`).click();
  await page.waitForSelector(route('/NewOrdersListPage'), { timeout: 60_000 });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (!flag('no-build')) {
  const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'provider-lighthouse-'));
const backend = await startBackend(dataDir);
const browser = await puppeteer.launch({ executablePath: chromePath(), headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const outDir = join(root, 'artifacts', 'lighthouse');
mkdirSync(outDir, { recursive: true });
const scores = Object.fromEntries(categories.map((c) => [c, []]));
let failed = false;
try {
  const path = option('path', '/');
  if (signedIn) {
    const made = spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts/lighthouse/demo-accounts.ts')], {
      cwd: root,
      env: backend.env,
      encoding: 'utf8',
    });
    if (made.status !== 0) throw new Error(`Could not make the demo accounts:\n${made.stderr}`);
    const accounts = JSON.parse(made.stdout.trim().split('\n').at(-1));
    await signIn(await appPage(browser, backend.url), backend.url, accounts.providers[0]);
  }
  const target = new URL(path, backend.url).href;
  for (let run = 1; run <= runs; run += 1) {
    const page = await appPage(browser, backend.url);
    const result = await lighthouse(
      target,
      {
        output: ['html', 'json'],
        logLevel: 'error',
        onlyCategories: categories,
        formFactor: 'mobile',
        disableStorageReset: signedIn,
      },
      undefined,
      page,
    );
    await page.close();
    if (result === undefined) throw new Error('Lighthouse returned no result');
    const { lhr, report, artifacts } = result;
    const name = `${signedIn ? 'signed-in' : 'signed-out'}-${run}`;
    writeFileSync(join(outDir, `${name}.html`), report[0]);
    writeFileSync(join(outDir, `${name}.json`), report[1]);
    if (flag('trace')) writeFileSync(join(outDir, `${name}.trace.json`), JSON.stringify(artifacts.Trace));
    const line = categories.map((c) => `${c} ${Math.round((lhr.categories[c]?.score ?? 0) * 100)}`).join(', ');
    const metric = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
    console.log(`run ${run} ${target}: ${line}`);
    if (categories.includes('performance')) {
      console.log(
        `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
      );
    }
    for (const c of categories) scores[c].push(Math.round((lhr.categories[c]?.score ?? 0) * 100));
    if (categories.includes('accessibility')) {
      const failing = lhr.categories.accessibility.auditRefs.filter(
        (ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1,
      );
      for (const ref of failing) console.log(`  accessibility: ${ref.id} — ${lhr.audits[ref.id].title}`);
    }
  }
  if (runs > 1) console.log(`median of ${runs}: ${categories.map((c) => `${c} ${median(scores[c])}`).join(', ')}`);
  for (const [category, goal] of Object.entries(goals)) {
    const got = median(scores[category]);
    if (got < goal) {
      console.log(`FAIL: ${category} ${got} < ${goal}`);
      failed = true;
    }
  }
  console.log(`reports: ${outDir}`);
} finally {
  await browser.close();
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
