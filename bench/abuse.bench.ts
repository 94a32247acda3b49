// A backend that one user cannot stop. Run: npm run bench -- abuse
// 1. Push: 1,500 large pushes (~53 KB) to one offline device; send times of the first and last 100.
// 2. Hostile inputs: each refused case's answer time, and the slowest normal request meanwhile.
// 3. Load: one account opening connections and subscriptions past its limits, a flood of connections
//    without a session, device registrations, crash reports and hostile commits, and an order written
//    every 50 ms (from a process of its own, bench/abuse-load.ts), while a normal provider reads its feed:
//    p99 loaded against unloaded (median of ${rounds} rounds).
// Reference: a plain HTTP round trip to a bare Node server on loopback, measured in the same run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../e2e/support/local-backend';
import { spawnTestBackend } from '../server/test-support/start-test-backend';
import type { LoopDelayAnswer } from './abuse-backend';
import type { HostileAnswer, HostilePlan, HostileSend } from './abuse-hostile';
import type { LoadPlan } from './abuse-load';

// ABUSE_FLOODS (comma list of subscriptions, hello, devices, crashes, hostile, writer; all by default) and
// ABUSE_ROUNDS (3) narrow the load down to find what costs most; ABUSE_SKIP_PUSH=1 skips part 1;
// ABUSE_CPU_PROFILE=<folder> has the backend write a CPU profile (.cpuprofile) there when it stops.
const profileDir = process.env.ABUSE_CPU_PROFILE;
const floods = new Set((process.env.ABUSE_FLOODS ?? 'subscriptions,hello,devices,crashes,hostile,writer').split(','));
const rounds = Number(process.env.ABUSE_ROUNDS ?? '3');
const ms = (value: number) => `${value.toFixed(2)} ms`;
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};
const median = (values: readonly number[]) => percentile(values, 50);
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A bare Node HTTP server in a process of its own: the reference for a loopback round trip. */
async function startPlainServer(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      '-e',
      `require('node:http').createServer((q, s) => { q.resume(); q.on('end', () => s.end('{}')); }).listen(${port}, '127.0.0.1', () => console.log('up'));`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve) => server.stdout.once('data', () => resolve()));
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.kill('SIGKILL') };
}
const plainRoundTrip = (plainUrl: string) => fetch(plainUrl, { method: 'POST', body: '{"query":{}}' }).then((r) => r.text());

const dataDir = mkdtempSync(join(tmpdir(), 'bench-abuse-'));
const operatorKey = 'bench-abuse-operator-key';
const profileArgs = profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];
// The backend answers "loop-delay" over IPC with its longest event-loop stall since the last question.
const backend = await spawnTestBackend(dataDir, await freePort(), operatorKey, { PUSH_SEND_KEY: 'bench-push-key' }, profileArgs, {
  entry: join(import.meta.dirname, 'abuse-backend.ts'),
  ipc: true,
});
const loopDelay = () =>
  new Promise<LoopDelayAnswer>((resolve) => {
    backend.process.once('message', (answer) => resolve(answer as LoopDelayAnswer));
    backend.process.send('loop-delay');
  });
const plain = await startPlainServer();
const url = backend.url;

const json = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, unknown> };
};
const operatorCommit = (writes: object[]) => json('/api/operator/documents/commit', { writes }, { 'x-operator-key': operatorKey });

try {
  const reference: number[] = [];
  for (let i = 0; i < 300; i += 1) reference.push(await timed(() => plainRoundTrip(plain.url)));
  const referenceP50 = median(reference);
  console.log(`plain HTTP round trip on loopback (reference): p50 ${ms(referenceP50)}, p99 ${ms(percentile(reference, 99))}`);

  // 1. Push queue: the send time must not grow with the queue (the cap is 1,000; 500 are dropped).
  const device = (await json('/api/messaging/devices', {})).body as { token: string };
  const pushCount = process.env.ABUSE_SKIP_PUSH === '1' ? 200 : 1_500;
  const large = 'x'.repeat(4_000);
  const data = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`part${i}`, large]));
  const sendTimes: number[] = [];
  for (let n = 0; n < pushCount; n += 1) {
    const body = JSON.stringify({
      notification: { title: `n${n}`, body: 'b' },
      priority: 'high',
      data: { ...data, id: String(n) },
      to: device.token,
    });
    sendTimes.push(await timed(() => json('/fcm/send', body, { authorization: 'key=bench-push-key' })));
  }
  const first = mean(sendTimes.slice(0, 100));
  const last = mean(sendTimes.slice(-100));
  console.log(
    `${pushCount} pushes of ~53 KB to one device: first 100 mean ${ms(first)}, last 100 mean ${ms(last)}, last / first = ${(last / first).toFixed(2)}×; first / reference p50 = ${(first / referenceP50).toFixed(1)}×`,
  );

  // The normal provider and its feed.
  const provider = (await json('/api/auth/sign-up', { email: 'bench-provider@example.com', password: 'password1' })).body as {
    uid: string;
    token: string;
  };
  await operatorCommit([
    {
      kind: 'set',
      path: `clients/${provider.uid}`,
      data: { userType: 'realEstate', country: 'kw', active: true, isVerified: true, isRejected: false },
    },
  ]);
  const now = Math.floor(Date.now() / 1000);
  await operatorCommit(
    Array.from({ length: 50 }, (_, i) => ({
      kind: 'set',
      path: `requests/bench-order-${i}`,
      data: {
        type: 'estate',
        status: 'pending',
        country: 'kw',
        requestedBy: 'bench-client',
        createdAt: { $timestamp: { seconds: now - i, nanoseconds: 0 } },
      },
    })),
  );
  const feedQuery = {
    query: {
      collectionPath: 'requests',
      filters: [
        { field: 'type', op: '==', value: 'estate' },
        { field: 'status', op: '==', value: 'pending' },
        { field: 'country', op: '==', value: 'kw' },
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
    },
  };
  const feedRead = async () => {
    const answer = await json('/api/documents/query', feedQuery, { authorization: `Bearer ${provider.token}` });
    if (answer.status !== 200) throw new Error(`the feed answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  };
  await feedRead();

  // 2. Hostile inputs, each answered with a 4xx, while the provider keeps reading its feed and, as the
  // same-run reference, a plain HTTP server is read too. The hostile client is a process of its own
  // (bench/abuse-hostile.ts); each case runs `hostileRepeats` times, and for each run the slowest feed
  // read and plain read overlapping it and the backend's longest event-loop stall are taken.
  const attacker = (await json('/api/auth/sign-up', { email: 'bench-attacker@example.com', password: 'password1' })).body as {
    uid: string;
    token: string;
  };
  const hostileClient = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'abuse-hostile.ts'), JSON.stringify({ url } satisfies HostilePlan)],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const hostileTitles = await new Promise<string[]>((resolve) =>
    hostileClient.once('message', (ready) => resolve((ready as { cases: string[] }).cases)),
  );
  const hostileClientEnded = new Promise<never>((_, reject) =>
    hostileClient.once('exit', (code) => reject(new Error(`the hostile client ended with ${code}`))),
  );
  hostileClientEnded.catch(() => undefined);
  let hostileAccounts = 0;
  const hostileAccount = async () => {
    hostileAccounts += 1;
    const email = `bench-hostile-${hostileAccounts}@example.com`;
    return ((await json('/api/auth/sign-up', { email, password: 'password1' })).body as { token: string }).token;
  };
  const sendHostile = (send: HostileSend) =>
    Promise.race([
      new Promise<HostileAnswer>((resolve) => {
        hostileClient.once('message', (answer) => resolve(answer as HostileAnswer));
        hostileClient.send(send);
      }),
      hostileClientEnded,
    ]);
  type Read = { start: number; end: number };
  let reading = false;
  const feedReads: Read[] = [];
  const plainReads: Read[] = [];
  const keepReading = async (reads: Read[], read: () => Promise<unknown>) => {
    while (reading) {
      const start = performance.now();
      await read();
      reads.push({ start, end: performance.now() });
    }
  };
  const slowestDuring = (reads: readonly Read[], start: number, end: number) =>
    Math.max(0, ...reads.filter((read) => read.end > start && read.start < end).map((read) => read.end - read.start));
  interface CaseRun {
    readonly status: number;
    readonly answerMs: number;
    readonly feedMs: number;
    readonly plainMs: number;
    readonly stallMs: number;
    readonly gcMs: number;
    /** The backend's longest stall in a run of the case with no other request. */
    readonly aloneStallMs: number;
  }
  /** One run of a case (or of nothing, for the quiet row): from just before the request to `settleMs` after its answer. */
  const runCase = async (index: number | undefined, token: string): Promise<Omit<CaseRun, 'aloneStallMs'>> => {
    await loopDelay();
    const start = performance.now();
    const answer = index === undefined ? { status: 0, ms: 0 } : await sendHostile({ index, token });
    await sleep(settleMs);
    const end = performance.now();
    const { maxMs: stallMs, gcMs } = await loopDelay();
    await sleep(20);
    return {
      status: answer.status,
      answerMs: answer.ms,
      feedMs: slowestDuring(feedReads, start, end),
      plainMs: slowestDuring(plainReads, start, end),
      stallMs,
      gcMs,
    };
  };
  const hostileRepeats = Number(process.env.ABUSE_HOSTILE_REPEATS ?? '5');
  const settleMs = 60;
  await sleep(200);
  const cases = [undefined, ...hostileTitles.keys()];
  // First each case alone (its own cost to the backend's loop), then with the readers running.
  const alone = new Map<number | undefined, number[]>();
  for (const index of cases) {
    const stalls: number[] = [];
    const token = await hostileAccount();
    for (let r = 0; r < hostileRepeats; r += 1) stalls.push((await runCase(index, token)).stallMs);
    alone.set(index, stalls);
  }
  reading = true;
  const readers = [keepReading(feedReads, feedRead), keepReading(plainReads, () => plainRoundTrip(plain.url))];
  await sleep(200);
  const rows: Array<{ title: string; runs: CaseRun[] }> = [];
  for (const index of cases) {
    const runs: CaseRun[] = [];
    const token = await hostileAccount();
    for (let r = 0; r < hostileRepeats; r += 1) runs.push({ ...(await runCase(index, token)), aloneStallMs: alone.get(index)![r]! });
    rows.push({ title: index === undefined ? 'no hostile request (quiet)' : hostileTitles[index]!, runs });
  }
  reading = false;
  await Promise.all(readers);
  hostileClient.kill();
  const worst = (runs: readonly CaseRun[], pick: (run: CaseRun) => number) => Math.max(...runs.map(pick));
  const mid = (runs: readonly CaseRun[], pick: (run: CaseRun) => number) => median(runs.map(pick));
  console.log(
    `hostile inputs (${hostileRepeats} runs each, median / worst; each run from the request to ${settleMs} ms after its answer):`,
  );
  for (const { title, runs } of rows) {
    const statuses = [...new Set(runs.map((run) => run.status))].join('/');
    console.log(
      `  ${title}: ${runs[0]!.status === 0 ? '' : `${statuses} in ${ms(mid(runs, (r) => r.answerMs))} / ${ms(worst(runs, (r) => r.answerMs))}; `}` +
        `feed read meanwhile ${ms(mid(runs, (r) => r.feedMs))} / ${ms(worst(runs, (r) => r.feedMs))}; ` +
        `plain HTTP read meanwhile ${ms(mid(runs, (r) => r.plainMs))} / ${ms(worst(runs, (r) => r.plainMs))}; ` +
        `backend loop stall ${ms(mid(runs, (r) => r.stallMs))} / ${ms(worst(runs, (r) => r.stallMs))} ` +
        `(case alone ${ms(mid(runs, (r) => r.aloneStallMs))} / ${ms(worst(runs, (r) => r.aloneStallMs))}; ` +
        `longest GC pause ${ms(worst(runs, (r) => r.gcMs))})`,
    );
  }
  const hostileRows = rows.slice(1);
  const refused = hostileRows.every(({ runs }) => runs.every((run) => run.status >= 400 && run.status < 500));
  const slowestAnswer = Math.max(...hostileRows.map(({ runs }) => worst(runs, (r) => r.answerMs)));
  const slowestFeed = Math.max(...hostileRows.map(({ runs }) => worst(runs, (r) => r.feedMs)));
  const plainDuring = plainReads.map((read) => read.end - read.start);
  const feedDuring = feedReads.map((read) => read.end - read.start);
  console.log(
    `during the hostile inputs: ${feedDuring.length} feed reads (p50 ${ms(median(feedDuring))}, p99 ${ms(percentile(feedDuring, 99))}), ` +
      `${plainDuring.length} plain HTTP reads (reference: p50 ${ms(median(plainDuring))}, p99 ${ms(percentile(plainDuring, 99))})`,
  );
  const met = refused && slowestAnswer < 100 && slowestFeed < 50;
  console.log(
    `goal (every case 4xx within 100 ms; a concurrent normal request under 50 ms throughout): ` +
      `${refused ? 'all 4xx' : 'NOT all 4xx'}, slowest answer ${ms(slowestAnswer)}, slowest concurrent feed read ${ms(slowestFeed)} ` +
      `(plain HTTP reference meanwhile: p99 ${ms(percentile(plainDuring, 99))}, slowest ${ms(Math.max(...plainDuring))}) → ${met ? 'met' : 'NOT met'}`,
  );
  if (!met) process.exitCode = 1;

  // 3. Load against the limits, alternating with quiet rounds.
  // The attacker's load runs in a process of its own (bench/abuse-load.ts).
  /** Starts the attacker's load for `durationMs`; resolves once it runs, with the wait for its end. */
  const startLoad = async (durationMs: number): Promise<{ ended: Promise<void> }> => {
    const plan: LoadPlan = { url, attackerToken: attacker.token, operatorKey, durationMs, floods: [...floods] };
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'abuse-load.ts'), JSON.stringify(plan)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const ended = new Promise<void>((resolve, reject) =>
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the load process ended with ${code}`)))),
    );
    await Promise.race([new Promise((resolve) => child.stdout.once('data', resolve)), ended]);
    return { ended };
  };
  const measureFeed = async (durationMs: number, loaded: boolean): Promise<number[]> => {
    const times: number[] = [];
    const pressure = loaded ? await startLoad(durationMs) : undefined;
    const until = Date.now() + durationMs;
    await sleep(loaded ? 500 : 0);
    while (Date.now() < until) times.push(await timed(feedRead));
    await pressure?.ended;
    return times;
  };
  const unloadedP99: number[] = [];
  const loadedP99: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const quiet = await measureFeed(3_000, false);
    const busy = await measureFeed(6_000, true);
    unloadedP99.push(percentile(quiet, 99));
    loadedP99.push(percentile(busy, 99));
    console.log(
      `round ${round + 1}: feed p99 unloaded ${ms(percentile(quiet, 99))} (${quiet.length} reads), loaded ${ms(percentile(busy, 99))} (${busy.length} reads)`,
    );
    await sleep(1_000);
  }
  const quietP99 = median(unloadedP99);
  const busyP99 = median(loadedP99);
  console.log(
    `provider feed p99 (median of ${rounds} rounds): unloaded ${ms(quietP99)}, loaded ${ms(busyP99)}, loaded / unloaded = ${(busyP99 / quietP99).toFixed(2)}×; unloaded / reference p50 = ${(quietP99 / referenceP50).toFixed(1)}×`,
  );
  const alive = await fetch(`${url}/api/documents/get`, { method: 'POST' }).then((r) => r.status);
  console.log(`backend still answering after the load: ${alive < 500 ? 'yes' : 'no'} (status ${alive})`);
} finally {
  if (profileDir !== undefined) {
    // A profile is written only when the process exits by itself.
    const exited = new Promise((resolve) => backend.process.once('exit', resolve));
    backend.process.kill('SIGTERM');
    await Promise.race([exited, sleep(20_000)]);
  }
  await backend.kill();
  plain.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
