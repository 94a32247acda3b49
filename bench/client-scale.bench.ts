// The app at real sizes, in headless Chromium at 390×844 and 4× CPU slowdown, each figure beside plain HTML
// of the same size in the same run: a provider with 500 accepted orders (150 clients, some with several
// orders) and one order chat of 2,000 messages, written through the console's functions. Measures opening the
// chat (tap → newest message on screen), a new message (socket receipt → on screen), scrolling the chat (within
// the live window, then on up through older pages, counting their reads) and the list (frame rate, long tasks),
// and the requests made while scrolling through all 500 rows.
//
// CLIENT_SCALE_BUILD=0 reuses dist/; CLIENT_SCALE_RUNS (5) chat runs, CLIENT_SCALE_LIST_RUNS (3) list runs;
// CLIENT_SCALE_PROFILE=<folder> writes CPU profiles of the app's chat scrolling and of each new message (with a
// trace of the new message) and a trace of the list's scrolling there (`npx tsx bench/cpu-profile-summary.ts
// <file>`; the figures of a profiled run carry the profiler's cost). CLIENT_SCALE_COMMITS=1 builds without
// minification and prints, for each new message, the components React drew in each commit until it settled.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { ConsoleConnection, postClientChatMessage } from '../server/src/console/commands';
import { findChromium } from '../e2e/support/find-chromium';
import { freePort, startLocalBackend } from '../e2e/support/local-backend';
import { seedCatalogues } from '../e2e/support/operator';
import { benchPassword, buildFixtures } from './client-scale-fixtures';
import { frameRate, probeScript, type BenchProbe, type ScrollResult } from './client-scale-probes';
import { referenceChatPage, referenceListPage, referenceMessagesJson } from './client-scale-reference';
import { RequestTally, type RequestCounts } from './client-scale-requests';
import { OlderPageTally, type OlderPageReads } from './client-scale-chat-reads';
import { commitProbeScript, describeCommit, type CommitProbe } from './client-scale-commits';

const root = resolve(import.meta.dirname, '..');
const chatRuns = Number(process.env.CLIENT_SCALE_RUNS ?? '5');
const listRuns = Number(process.env.CLIENT_SCALE_LIST_RUNS ?? '3');
const cpuSlowdown = 4;
/** CLIENT_SCALE_PROFILE=<folder>: CPU profiles of the app's scrolling and new messages go there. */
const profileDir = process.env.CLIENT_SCALE_PROFILE;
/** CLIENT_SCALE_COMMITS=1: the components drawn per commit of each new message (an unminified build). */
const listCommits = process.env.CLIENT_SCALE_COMMITS === '1';
const pageSize = 20;
const chatScrollMs = 4_000;
const chatScrollStep = -40;
/** Scrolled on up after the first span: far enough to pass the live window and load older pages. */
const chatOlderScrollMs = 12_000;
const listScrollStep = 60;
const sizes = { orders: 500, chatMessages: 2_000, sharedClients: 50, ordersPerSharedClient: 8 };

declare global {
  interface Window {
    __bench: BenchProbe;
    __pending?: Promise<number>;
    __seen?: Promise<number>;
    __commits?: CommitProbe;
  }
}

if (process.env.CLIENT_SCALE_BUILD !== '0') {
  const flags = listCommits ? ['--minify', 'false'] : [];
  const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error', ...flags], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const range = (values: readonly number[], digits = 0) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const step = (text: string) => console.log(`  [${new Date().toISOString().slice(11, 19)}] ${text}`);

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  await context.addInitScript(probeScript);
  if (listCommits) await context.addInitScript(commitProbeScript);
  return context;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function startProfile(page: Page): Promise<{ save(path: string): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  return {
    async save(path) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path, JSON.stringify(profile));
      await cdp.detach();
    },
  };
}

/** Arms the probe for `marker` inside `scope`, then runs `act`; resolves with the time the marker was on screen. */
async function shownAfter(page: Page, marker: string, scope: string, act: () => Promise<unknown>): Promise<number> {
  return (await seenAfter(page, marker, scope, act)).inViewport;
}

/**
 * As `shownAfter`, with both moments: the marker in the viewport, and seen (its middle not covered, e.g. by
 * the input bar laid over the end of the conversation).
 */
async function seenAfter(
  page: Page,
  marker: string,
  scope: string,
  act: () => Promise<unknown>,
): Promise<{ inViewport: number; seen: number }> {
  await page.evaluate(
    ([m, s]) => {
      window.__pending = window.__bench.whenShown(m!, s!, 20_000);
      window.__seen = window.__bench.whenShown(m!, s!, 20_000, true);
    },
    [marker, scope],
  );
  await act();
  return page.evaluate(async () => ({ inViewport: await window.__pending!, seen: await window.__seen! }));
}

const scroll = (page: Page, args: [string, number, number, boolean, string | null, number]): Promise<ScrollResult> =>
  page.evaluate(([selector, by, maxMs, untilEnd, rows, count]) => window.__bench.scroll(selector, by, maxMs, untilEnd, rows, count), args);

/**
 * Moves the mouse off the conversation (to the top edge, over the app bar), as a phone has no pointer hovering
 * over the content: left where the tap was, every message moving under it fires pointer and mouse over/out
 * events, which a finger never does.
 */
const parkPointer = (page: Page) => page.mouse.move(195, 2);

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]:not([aria-hidden])`);

interface ScrollFigures {
  readonly fps: number[];
  readonly worstTaskMs: number[];
  readonly longTasks: number[];
}
const scrollFigures = (): ScrollFigures => ({ fps: [], worstTaskMs: [], longTasks: [] });
function addScroll(figures: ScrollFigures, result: ScrollResult): void {
  figures.fps.push(frameRate(result).fps);
  figures.worstTaskMs.push(Math.max(0, ...result.longTasks));
  figures.longTasks.push(result.longTasks.length);
}

const operatorKey = randomBytes(18).toString('base64url');
const backend = await startLocalBackend({ OPERATOR_KEY: operatorKey });
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const referencePort = await freePort();
const referenceUrl = `http://127.0.0.1:${referencePort}`;
const referenceServer = createServer();
const socketServer = new WebSocketServer({ server: referenceServer, path: '/socket' });
await new Promise<void>((listening) => referenceServer.listen(referencePort, '127.0.0.1', listening));
try {
  console.log(
    `client scale at ${cpuSlowdown}× CPU slowdown, 390×844, load average ${(await import('node:os'))
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  await seedCatalogues({ url: backend.url, operatorKey });
  const connection = new ConsoleConnection({ url: backend.url, operatorKey });
  const fixtures = await buildFixtures(connection, sizes, randomBytes(4).toString('hex'));
  step(`fixtures: ${fixtures.orderCount} accepted orders of ${fixtures.distinctClients} clients, a chat of ${fixtures.chatMessages}`);

  // The plain HTML pages and their WebSocket, from a plain HTTP server of this process.
  const reference = await newPhoneContext(browser);
  const bodies: Record<string, [string, string]> = {
    '/chat': ['text/html', referenceChatPage('/messages', `ws://127.0.0.1:${referencePort}/socket`)],
    '/messages': ['application/json', referenceMessagesJson(fixtures.chatTexts)],
    '/list': ['text/html', referenceListPage(fixtures.rows)],
  };
  referenceServer.on('request', (request, response) => {
    const body = bodies[new URL(request.url ?? '/', referenceUrl).pathname];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': body?.[0] ?? 'text/plain' }).end(body?.[1] ?? '');
  });

  const open = { app: [] as number[], plain: [] as number[] };
  const arrival = { app: [] as number[], plain: [] as number[] };
  const arrivalSeen = { app: [] as number[], plain: [] as number[] };
  const chatScroll = { app: scrollFigures(), plain: scrollFigures() };
  const listScroll = { app: scrollFigures(), plain: scrollFigures() };
  const listRequests: RequestCounts[] = [];
  const olderReads: OlderPageReads[] = [];
  const chatOlder = { app: scrollFigures(), plain: scrollFigures() };

  // Plain chat: open, new messages, scrolling.
  const plain = await reference.newPage();
  await plain.goto(`${referenceUrl}/chat`);
  await throttle(plain);
  for (let run = 0; run < chatRuns; run += 1) {
    await plain.evaluate(() => document.querySelector('[data-testid="ref-chat"]')!.replaceChildren());
    const shown = await shownAfter(plain, 'bench-marker-newest', 'ref-chat', () => plain.getByTestId('ref-open').click());
    open.plain.push(shown - (await plain.evaluate(() => window.__bench.tapAt!)));
    await parkPointer(plain);
    const marker = `bench-marker-plain-${run}`;
    const text = `${marker}: a new message`;
    const plainArrived = await seenAfter(plain, marker, 'ref-chat', () => {
      const frame = JSON.stringify({ path: 'requests/x/chat/y', message: { text, fromClient: true, html: text } });
      for (const client of socketServer.clients) client.send(frame);
      return Promise.resolve();
    });
    const plainReceivedAt = await plain.evaluate((m) => window.__bench.received[m]!, marker);
    arrival.plain.push(plainArrived.inViewport - plainReceivedAt);
    arrivalSeen.plain.push(plainArrived.seen - plainReceivedAt);
    await plain.waitForTimeout(300);
    addScroll(chatScroll.plain, await scroll(plain, ['[data-testid="ref-chat-scroll"]', chatScrollStep, chatScrollMs, false, null, 0]));
    addScroll(chatOlder.plain, await scroll(plain, ['[data-testid="ref-chat-scroll"]', chatScrollStep, chatOlderScrollMs, false, null, 0]));
    step(
      `plain chat run ${run}: open ${open.plain.at(-1)?.toFixed(0)} ms, new message ${arrival.plain.at(-1)?.toFixed(0)} ms (seen ${arrivalSeen.plain.at(-1)?.toFixed(0)})`,
    );
  }

  // The app: sign in through its screens, open the accepted orders.
  const appContext = await newPhoneContext(browser);
  const app = await appContext.newPage();
  const tally = new RequestTally(app);
  const olderTally = new OlderPageTally(app, `requests/${fixtures.chatOrderId}/chat`);
  await app.goto(backend.url);
  await route(app, '/IntroPage').getByRole('button', { name: 'Log In' }).click();
  const login = route(app, '/LoginPage');
  await login.getByLabel('Email').fill(fixtures.provider.email);
  await login.getByLabel('Password', { exact: true }).fill(benchPassword);
  await login.getByRole('button', { name: 'Log In' }).click();
  await route(app, '/NewOrdersListPage').getByRole('heading', { name: 'New Orders' }).waitFor({ timeout: 60_000 });
  await throttle(app);
  await app.getByRole('tab', { name: 'Accepted Orders' }).click();
  // The big chat's row: its last message is the newest or one the benchmark sent.
  const chatRow = route(app, '/AcceptedOrdersListPage')
    .getByTestId('chat-item')
    .filter({ hasText: /bench-marker-(newest|app-)/ });
  for (let run = 0; run < chatRuns; run += 1) {
    await chatRow.waitFor({ timeout: 60_000 });
    await app.waitForTimeout(500);
    const shown = await shownAfter(app, 'bench-marker-newest', 'chat-messages', () => chatRow.click());
    open.app.push(shown - (await app.evaluate(() => window.__bench.tapAt!)));
    await parkPointer(app);
    await app.waitForTimeout(500);
    const marker = `bench-marker-app-${run}`;
    const messageProfiler = profileDir === undefined ? undefined : await startProfile(app);
    if (profileDir !== undefined)
      await browser.startTracing(app, {
        path: join(profileDir, `chat-new-message-${run}.trace.json`),
        categories: ['devtools.timeline', 'toplevel'],
      });
    if (listCommits) await app.evaluate(() => Object.assign(window.__commits!, { recording: true, commits: [], frames: [] }));
    const appArrived = await seenAfter(app, marker, 'chat-messages', () =>
      postClientChatMessage(connection, {
        email: fixtures.chatClient.email,
        password: benchPassword,
        orderId: fixtures.chatOrderId,
        text: `${marker}: a new message`,
      }),
    );
    const receivedAt = await app.evaluate((m) => window.__bench.received[m]!, marker);
    const arrived = appArrived.inViewport;
    arrival.app.push(arrived - receivedAt);
    arrivalSeen.app.push(appArrived.seen - receivedAt);
    if (listCommits) {
      await app.waitForTimeout(1_000);
      const { commits, frames } = await app.evaluate(() => Object.assign(window.__commits!, { recording: false }));
      for (const frame of frames) step(`  frame at ${(frame.at - receivedAt).toFixed(0)} ms: ${frame.start}`);
      for (const commit of commits)
        step(
          `  commit at ${(commit.at - receivedAt).toFixed(0)} ms (shown at ${(arrived - receivedAt).toFixed(0)}): ${describeCommit(commit)}`,
        );
    }
    if (messageProfiler !== undefined) {
      // Stopped after the seen marking and the list's own updates have settled, so the profile shows them too.
      await app.waitForTimeout(1_000);
      await messageProfiler.save(join(profileDir!, `chat-new-message-${run}.cpuprofile`));
      await browser.stopTracing();
    }
    await app.waitForTimeout(300);
    const chatProfiler = profileDir === undefined ? undefined : await startProfile(app);
    addScroll(chatScroll.app, await scroll(app, ['[data-testid="chat-scroll"]', chatScrollStep, chatScrollMs, false, null, 0]));
    if (chatProfiler !== undefined) await chatProfiler.save(join(profileDir!, `chat-scroll-${run}.cpuprofile`));
    // On up, past the live window into the older pages.
    olderTally.start();
    const olderProfiler = profileDir === undefined ? undefined : await startProfile(app);
    if (profileDir !== undefined)
      await browser.startTracing(app, { path: join(profileDir, `chat-older-${run}.trace.json`), categories: ['devtools.timeline'] });
    addScroll(chatOlder.app, await scroll(app, ['[data-testid="chat-scroll"]', chatScrollStep, chatOlderScrollMs, false, null, 0]));
    if (olderProfiler !== undefined) await olderProfiler.save(join(profileDir!, `chat-older-${run}.cpuprofile`));
    if (profileDir !== undefined) await browser.stopTracing();
    // A read that started at the end of the scroll still counts.
    await app.waitForTimeout(300);
    olderReads.push(olderTally.stop());
    await app.goBack();
    const reads = olderReads.at(-1)!;
    step(
      `app chat run ${run}: open ${open.app.at(-1)?.toFixed(0)} ms, new message ${arrival.app.at(-1)?.toFixed(0)} ms (seen ${arrivalSeen.app.at(-1)?.toFixed(0)}), ` +
        `on up ${chatOlder.app.fps.at(-1)?.toFixed(1)} fps, longest task ${chatOlder.app.worstTaskMs.at(-1)?.toFixed(0)} ms, ` +
        `${reads.reads} older-page reads of ${reads.pages} pages`,
    );
  }

  // The list: all rows scrolled through, from a fresh screen (its shared reads start empty).
  const plainList = await reference.newPage();
  await plainList.goto(`${referenceUrl}/list`);
  await throttle(plainList);
  const rowSelector = '[data-testid="last-message"]';
  for (let run = 0; run < listRuns; run += 1) {
    await plainList.evaluate(() => document.querySelector('[data-testid="ref-orders-list"]')!.scrollTo(0, 0));
    await plainList.waitForTimeout(300);
    addScroll(listScroll.plain, await scroll(plainList, ['[data-testid="ref-orders-list"]', listScrollStep, 120_000, true, null, 0]));

    await app.reload();
    await app.getByRole('tab', { name: 'Accepted Orders' }).click();
    await chatRow.waitFor({ timeout: 60_000 });
    await app.waitForTimeout(1_000);
    tally.start();
    if (profileDir !== undefined)
      await browser.startTracing(app, { path: join(profileDir, `list-${run}.trace.json`), categories: ['devtools.timeline', 'toplevel'] });
    const listProfiler = profileDir === undefined ? undefined : await startProfile(app);
    const result = await scroll(app, ['[data-testid="orders-list"]', listScrollStep, 120_000, true, rowSelector, sizes.orders]);
    if (listProfiler !== undefined) await listProfiler.save(join(profileDir!, `list-scroll-${run}.cpuprofile`));
    if (profileDir !== undefined) await browser.stopTracing();
    await app.waitForTimeout(1_500);
    listRequests.push(tally.stop());
    addScroll(listScroll.app, result);
    const plainFps = listScroll.plain.fps.at(-1)!;
    const appFps = frameRate(result).fps;
    step(
      `list run ${run}: ${appFps.toFixed(1)} fps, plain just before ${plainFps.toFixed(1)} (${(appFps / plainFps).toFixed(2)}×), ` +
        `longest task ${listScroll.app.worstTaskMs.at(-1)!.toFixed(0)} ms, ${result.rowsSeen} rows, ${listRequests.at(-1)!.describe()}`,
    );
    if (result.rowsSeen < sizes.orders) console.log(`  run ${run}: only ${result.rowsSeen} rows seen before the time limit`);
  }

  const pages = Math.ceil(sizes.orders / pageSize);
  const requestBudget = fixtures.distinctClients + pages;
  const requestsMedian = median(listRequests.map((t) => t.total));
  const rows: Array<[string, string, string, string, string, boolean]> = [];
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const openApp = median(open.app);
  const openPlain = median(open.plain);
  // Only the parts that ran have rows (CLIENT_SCALE_RUNS=0 or CLIENT_SCALE_LIST_RUNS=0 leaves one out).
  const ran = { chat: chatRuns > 0, list: listRuns > 0 } as const;
  if (ran.chat)
    rows.push([
      `chat of ${sizes.chatMessages}: tap → newest shown`,
      `${openApp.toFixed(0)} ms (${range(open.app)})`,
      `${openPlain.toFixed(0)} ms (${range(open.plain)})`,
      ratio(openApp, openPlain),
      '≤ 1.5× plain',
      openApp <= 1.5 * openPlain,
    ]);
  // A new message's latency against its goal of 50 ms, beside the plain page's.
  const newMessageRow = (label: string, samples: { app: number[]; plain: number[] }) => {
    const app = median(samples.app);
    const plain = median(samples.plain);
    rows.push([
      label,
      `${app.toFixed(0)} ms (${range(samples.app)})`,
      `${plain.toFixed(0)} ms (${range(samples.plain)})`,
      ratio(app, plain),
      '≤ 50 ms',
      app <= 50,
    ]);
  };
  if (ran.chat) {
    newMessageRow('new message: socket → in the viewport', arrival);
    newMessageRow('new message: socket → seen (not covered)', arrivalSeen);
  }
  const readsTotal = olderReads.reduce((sum, r) => sum + r.reads, 0);
  const pagesTotal = olderReads.reduce((sum, r) => sum + r.pages, 0);
  if (ran.chat)
    rows.push([
      `chat on up ${chatOlderScrollMs / 1000} s: older-page reads`,
      `${readsTotal} reads of ${pagesTotal} pages in ${chatRuns} runs`,
      'none (all in the page)',
      '',
      'one read per page',
      pagesTotal > 0 && readsTotal === pagesTotal,
    ]);
  for (const [name, figures, part] of [
    [`chat scrolled up ${chatScrollMs / 1000} s`, chatScroll, 'chat'],
    [`chat on up ${chatOlderScrollMs / 1000} s (older pages)`, chatOlder, 'chat'],
    [`list of ${sizes.orders} scrolled through`, listScroll, 'list'],
  ] as const) {
    if (!ran[part]) continue;
    const fps = median(figures.app.fps);
    const worst = median(figures.app.worstTaskMs);
    rows.push([
      `${name}: frame rate`,
      `${fps.toFixed(1)} fps (${range(figures.app.fps, 1)})`,
      `${median(figures.plain.fps).toFixed(1)} fps`,
      ratio(fps, median(figures.plain.fps)),
      '≥ 55 fps',
      fps >= 55,
    ]);
    rows.push([
      `${name}: longest task`,
      `${worst.toFixed(0)} ms, ${median(figures.app.longTasks)} long tasks`,
      `${median(figures.plain.worstTaskMs).toFixed(0)} ms, ${median(figures.plain.longTasks)} long tasks`,
      '',
      '≤ 100 ms',
      worst <= 100,
    ]);
  }
  if (ran.list)
    rows.push([
      `requests scrolling ${sizes.orders} rows`,
      `${requestsMedian} (${range(listRequests.map((t) => t.total))})`,
      'none (all in the page)',
      '',
      `≤ ${requestBudget} (${fixtures.distinctClients} clients + ${pages} pages)`,
      requestsMedian <= requestBudget,
    ]);
  const header = ['case', 'app (median, range)', 'plain HTML', 'ratio', 'goal', 'met'];
  const table = [header, ...rows.map(([a, b, c, d, e, met]) => [a, b, c, d, e, met ? 'met' : 'NOT met'])];
  const widths = header.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
  console.log(`median of ${chatRuns} chat runs and ${listRuns} list runs:`);
  for (const r of table) console.log(`  ${r.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')}`);
  const middle = [...listRequests].sort((a, b) => a.total - b.total)[Math.floor(listRequests.length / 2)];
  if (middle !== undefined) console.log(`  requests while scrolling the list (median run): ${middle.describe()}`);
  console.log(
    `load average at the end: ${(await import('node:os'))
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
} catch (error) {
  for (const [i, context] of browser.contexts().entries())
    for (const [j, page] of context.pages().entries())
      await page.screenshot({ path: join(root, `artifacts/client-scale-failure-${i}-${j}.png`) });
  throw error;
} finally {
  socketServer.close();
  referenceServer.close();
  await browser.close();
  await backend.stop();
}
