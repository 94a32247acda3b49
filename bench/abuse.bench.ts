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

async function plainServerRoundTrips(count: number): Promise<number[]> {
  const port = await freePort();
  const server = spawn(process.execPath, ['-e', `require('node:http').createServer((q, s) => { q.resume(); q.on('end', () => s.end('{}')); }).listen(${port}, '127.0.0.1', () => console.log('up'));`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout.once('data', () => resolve()));
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await timed(() => fetch(`http://127.0.0.1:${port}/`, { method: 'POST', body: '{"query":{}}' }).then((r) => r.text())));
  server.kill('SIGKILL');
  return times;
}

const dataDir = mkdtempSync(join(tmpdir(), 'bench-abuse-'));
const operatorKey = 'bench-abuse-operator-key';
const profileArgs = profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];
const backend = await spawnTestBackend(dataDir, await freePort(), operatorKey, { PUSH_SEND_KEY: 'bench-push-key' }, profileArgs);
const url = backend.url;

const json = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const response = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, unknown> };
};
const operatorCommit = (writes: object[]) => json('/api/operator/documents/commit', { writes }, { 'x-operator-key': operatorKey });

try {
  const reference = await plainServerRoundTrips(300);
  const referenceP50 = median(reference);
  console.log(`plain HTTP round trip on loopback (reference): p50 ${ms(referenceP50)}, p99 ${ms(percentile(reference, 99))}`);

  // 1. Push queue: the send time must not grow with the queue (the cap is 1,000; 500 are dropped).
  const device = (await json('/api/messaging/devices', {})).body as { token: string };
  const pushCount = process.env.ABUSE_SKIP_PUSH === '1' ? 200 : 1_500;
  const large = 'x'.repeat(4_000);
  const data = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`part${i}`, large]));
  const sendTimes: number[] = [];
  for (let n = 0; n < pushCount; n += 1) {
    const body = JSON.stringify({ notification: { title: `n${n}`, body: 'b' }, priority: 'high', data: { ...data, id: String(n) }, to: device.token });
    sendTimes.push(await timed(() => json('/fcm/send', body, { authorization: 'key=bench-push-key' })));
  }
  const first = mean(sendTimes.slice(0, 100));
  const last = mean(sendTimes.slice(-100));
  console.log(`${pushCount} pushes of ~53 KB to one device: first 100 mean ${ms(first)}, last 100 mean ${ms(last)}, last / first = ${(last / first).toFixed(2)}×; first / reference p50 = ${(first / referenceP50).toFixed(1)}×`);

  // The normal provider and its feed.
  const provider = (await json('/api/auth/sign-up', { email: 'bench-provider@example.com', password: 'password1' })).body as { uid: string; token: string };
  await operatorCommit([{ kind: 'set', path: `clients/${provider.uid}`, data: { userType: 'realEstate', country: 'kw', active: true, isVerified: true, isRejected: false } }]);
  const now = Math.floor(Date.now() / 1000);
  await operatorCommit(
    Array.from({ length: 50 }, (_, i) => ({
      kind: 'set',
      path: `requests/bench-order-${i}`,
      data: { type: 'estate', status: 'pending', country: 'kw', requestedBy: 'bench-client', createdAt: { $timestamp: { seconds: now - i, nanoseconds: 0 } } },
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

  // 2. Hostile inputs, each answered with a 4xx, while the provider keeps reading its feed.
  const attacker = (await json('/api/auth/sign-up', { email: 'bench-attacker@example.com', password: 'password1' })).body as { uid: string; token: string };
  const asAttacker = { authorization: `Bearer ${attacker.token}` };
  const dotted = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`).join('.');
  const update = (data: object) => ({ writes: [{ kind: 'update', path: 'requests/bench-order-0', data }] });
  const hostile: Array<[string, unknown]> = [
    ['update path of 150,000 segments', update({ [dotted(150_000)]: 1 })],
    ['update path of 50,000 segments', update({ [dotted(50_000)]: 1 })],
    ['update path of 3,000 segments', update({ [dotted(3_000)]: 1 })],
    ['array union of 60,000 numbers', update({ l: { $arrayUnion: Array.from({ length: 60_000 }, (_, i) => i) } })],
    ['value nested 100,000 deep', `{"writes":[{"kind":"set","path":"requests/deep","data":{"v":${'{"v":'.repeat(100_000)}1${'}'.repeat(100_000)}}}]}`],
    ['commit of 11 MB', { writes: Array.from({ length: 11 }, (_, i) => ({ kind: 'set', path: `requests/big${i}`, data: { t: 'x'.repeat(1_000_000) } })) }],
    ['timestamp of 1e300 s', { writes: [{ kind: 'set', path: 'requests/t', data: { at: { $timestamp: { seconds: 1e300, nanoseconds: 0 } } } }] }],
    ['document id with NUL', { writes: [{ kind: 'set', path: 'requests/a\u0000b', data: {} }] }],
  ];
  // Bodies are written out before the clock starts: building them is this process's work, not the backend's.
  const hostileBodies = hostile.map(([title, body]) => [title, typeof body === 'string' ? body : JSON.stringify(body)] as const);
  let reading = true;
  const reads: Array<{ start: number; end: number }> = [];
  const reader = (async () => {
    while (reading) {
      const start = performance.now();
      await feedRead();
      reads.push({ start, end: performance.now() });
    }
  })();
  const answers: string[] = [];
  for (const [title, body] of hostileBodies) {
    let status = 0;
    const start = performance.now();
    status = (await json('/api/documents/commit', body, asAttacker)).status;
    const end = performance.now();
    const overlapping = reads.filter((read) => read.end > start && read.start < end).map((read) => read.end - read.start);
    answers.push(`${title}: ${status} in ${ms(end - start)} (slowest feed read meanwhile ${overlapping.length === 0 ? '-' : ms(Math.max(...overlapping))})`);
  }
  reading = false;
  await reader;
  const duringHostile = reads.map((read) => read.end - read.start);
  console.log(`hostile inputs: ${answers.join('; ')}`);
  console.log(`feed read during them: ${duringHostile.length} reads, slowest ${ms(Math.max(...duringHostile))}, p99 ${ms(percentile(duringHostile, 99))}`);

  // 3. Load against the limits, alternating with quiet rounds.
  // The attacker's load runs in a process of its own (bench/abuse-load.ts).
  /** Starts the attacker's load for `durationMs`; resolves once it runs, with the wait for its end. */
  const startLoad = async (durationMs: number): Promise<{ ended: Promise<void> }> => {
    const plan: LoadPlan = { url, attackerToken: attacker.token, operatorKey, durationMs, floods: [...floods] };
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'abuse-load.ts'), JSON.stringify(plan)], { stdio: ['ignore', 'pipe', 'inherit'] });
    const ended = new Promise<void>((resolve, reject) => child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the load process ended with ${code}`)))));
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
    console.log(`round ${round + 1}: feed p99 unloaded ${ms(percentile(quiet, 99))} (${quiet.length} reads), loaded ${ms(percentile(busy, 99))} (${busy.length} reads)`);
    await sleep(1_000);
  }
  const quietP99 = median(unloadedP99);
  const busyP99 = median(loadedP99);
  console.log(`provider feed p99 (median of ${rounds} rounds): unloaded ${ms(quietP99)}, loaded ${ms(busyP99)}, loaded / unloaded = ${(busyP99 / quietP99).toFixed(2)}×; unloaded / reference p50 = ${(quietP99 / referenceP50).toFixed(1)}×`);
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
  rmSync(dataDir, { recursive: true, force: true });
}
