// The backend at real data sizes, in its own process, with plain ws clients: order → feed latency for 1, 100
// and 1,000 providers over an empty collection, 10,000 non-matching and 10,000 matching pending orders; the
// reply time of a write with 0 and 20 distinct live queries over 10,000 orders; new-message latency in chats
// of 100 and 10,000 messages; bytes per change; backend memory per idle client. Each latency is set against a
// plain ws broadcast of the same bytes to as many sockets, measured in the same run; figures are medians of
// several runs. Providers, the client and the chat are real accounts under the access policy. Memory is read
// after forced full collections (both processes run with --expose-gc). Beside the plain broadcast stand two
// floors of a durable write: a plain HTTP POST stored in SQLite then broadcast, and the disk's own write+sync.
// Run: npm run bench -- live-scale
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from '../e2e/support/local-backend';
import { spawnTestBackend } from '../server/test-support/start-test-backend';
import type { AuthResponse, WireQuery, WireWrite } from '@protocol/protocol';
import type { WireMap } from '@protocol/wire-value';
import { LiveSocket, median, ms, openMany, percentile, post, ratio, ReferenceBroadcast, syncedWrites } from './live-scale-support';
import { measureMemory } from './memory-probe';

const root = resolve(import.meta.dirname, '..');
const runs = 3;
// LIVE_SCALE_CASES=reply,chat runs only those parts (feed, reply, chat, memory); the collection is filled either way.
const cases = process.env.LIVE_SCALE_CASES?.split(',');
const wanted = (name: 'feed' | 'reply' | 'chat' | 'memory'): boolean => cases === undefined || cases.includes(name);
const operatorKey = 'live-scale-bench-operator-key';

const dataDir = mkdtempSync(join(tmpdir(), 'live-scale-bench-'));
// Every bench client connects from loopback, and the client writes orders back to back: far above the defaults.
const backend = await spawnTestBackend(
  dataDir,
  await freePort(),
  operatorKey,
  { LIVE_CONNECTIONS_PER_ADDRESS: '5000', LIVE_UNAUTHENTICATED_PER_ADDRESS: '5000', COMMIT_MB_PER_SECOND: '1000' },
  ['--expose-gc'],
  { entry: join(import.meta.dirname, 'live-scale-backend.ts'), ipc: true },
);
const reference = await ReferenceBroadcast.start(root, dataDir);

let sequence = 0;
const at = (): WireMap => {
  sequence += 1;
  return { $timestamp: { seconds: 1_760_000_000 + sequence, nanoseconds: 0 } };
};

/** An order as the client app writes it (about 400 bytes). */
const order = (country: string): WireMap => ({
  type: 'estate',
  status: 'pending',
  country,
  createdAt: at(),
  requestedBy: client.uid,
  requestedName: 'A client with a fairly ordinary name',
  msg: 'I am looking for a two-bedroom flat near the sea, with parking, for a family of four, from next month. '.repeat(2),
  voiceNote: null,
  rejectedBy: [],
  acceptedBy: null,
  lastMessage: null,
});

const message = (n: number): WireMap => ({
  senderId: client.uid,
  message: `Message number ${n} of this conversation, a sentence long.`,
  type: 'text',
  seen: false,
  createdAt: at(),
});

async function operatorWrites(writes: WireWrite[]): Promise<void> {
  for (let start = 0; start < writes.length; start += 500) {
    await post(
      backend.url,
      '/api/operator/documents/commit',
      { writes: writes.slice(start, start + 500) },
      { 'x-operator-key': operatorKey },
    );
  }
}

const signUp = (name: string) =>
  post<AuthResponse>(backend.url, '/api/auth/sign-up', { email: `${name}@example.com`, password: 'password1' }, {});
const client = await signUp('bench-client');
// Working real-estate providers without a country: each may read every pending estate order.
const providers = await openMany(1000, (i) => signUp(`bench-provider-${i}`));
await operatorWrites([
  { kind: 'set', path: `clients/${client.uid}`, data: { userType: 'client', country: 'kw', active: true, name: 'Client' } },
  ...providers.map((p, i): WireWrite => ({
    kind: 'set',
    path: `clients/${p.uid}`,
    data: { userType: 'realEstate', active: true, isVerified: true, isRejected: false, name: `Provider ${i}` },
  })),
]);
const commit = (writes: WireWrite[]) => post(backend.url, '/api/documents/commit', { writes }, { authorization: `Bearer ${client.token}` });
const providerTokens = providers.map((p) => p.token);

const feedQuery = (country: string, extra: Partial<WireQuery> = {}): WireQuery => ({
  collectionPath: 'requests',
  filters: [
    { field: 'type', op: '==', value: 'estate' },
    { field: 'status', op: '==', value: 'pending' },
    { field: 'country', op: '==', value: country },
  ],
  orderBy: { field: 'createdAt', direction: 'desc' },
  ...extra,
});

interface Latency {
  p50: number;
  p99: number;
  bytes: number;
}

/** Writes `writes` changes one after another; each arrival at each socket is one sample. */
async function measureArrivals(
  sockets: LiveSocket[],
  writes: number,
  write: (id: string) => Promise<unknown>,
): Promise<{ samples: number[]; payload: Buffer }> {
  const samples: number[] = [];
  let payload: Buffer = Buffer.alloc(0);
  for (let w = 0; w < writes; w += 1) {
    const id = `bench-${(sequence += 1)}`;
    const start = performance.now();
    const arrivals = sockets.map(
      (socket) =>
        new Promise<void>((resolveArrival) => {
          socket.onChange = (data) => {
            if (!data.includes(id)) return;
            samples.push(performance.now() - start);
            payload = data;
            socket.onChange = undefined;
            resolveArrival();
          };
        }),
    );
    await write(id);
    await Promise.all(arrivals);
  }
  return { samples, payload };
}

/** A figure, the plain ws broadcast of the same bytes, and the durable-write-then-broadcast reference. */
type Figures = [Latency, Latency, Latency];

function report(label: string, [mine, plain, durable]: Figures): void {
  console.log(
    `${label.padEnd(24)} p50 ${ms(mine.p50)} p99 ${ms(mine.p99)} | plain ws p50 ${ms(plain.p50)} p99 ${ms(plain.p99)} | ` +
      `ratio p50 ${ratio(mine.p50, plain.p50)} p99 ${ratio(mine.p99, plain.p99)} | ` +
      `POST+SQLite+ws p50 ${ms(durable.p50)} p99 ${ms(durable.p99)} (backend p99 ${ratio(mine.p99, durable.p99)}) | ${mine.bytes} B/change`,
  );
}

/**
 * Runs `runs` rounds of backend writes, same-bytes reference broadcasts and reference durable writes of
 * `document` followed by the broadcast; medians of each round's p50 and p99.
 */
async function compare(
  sockets: LiveSocket[],
  writes: number,
  write: (id: string) => Promise<unknown>,
  document: (id: string) => { path: string; data: unknown },
): Promise<Figures> {
  await reference.connect(sockets.length);
  const rounds: [{ p50: number; p99: number }[], { p50: number; p99: number }[], { p50: number; p99: number }[]] = [[], [], []];
  const figure = (samples: number[]) => ({ p50: percentile(samples, 50), p99: percentile(samples, 99) });
  let bytes = 0;
  for (let run = 0; run < runs; run += 1) {
    const { samples, payload } = await measureArrivals(sockets, writes, write);
    bytes = payload.length;
    rounds[0].push(figure(samples));
    const plain: number[] = [];
    for (let w = 0; w < writes; w += 1) plain.push(...(await reference.broadcast(payload)));
    rounds[1].push(figure(plain));
    const durable: number[] = [];
    for (let w = 0; w < writes; w += 1)
      durable.push(...(await reference.writeThenBroadcast(payload, document(`reference-${(sequence += 1)}`))));
    rounds[2].push(figure(durable));
  }
  const summary = (list: { p50: number; p99: number }[]): Latency => ({
    p50: median(list.map((l) => l.p50)),
    p99: median(list.map((l) => l.p99)),
    bytes,
  });
  return [summary(rounds[0]), summary(rounds[1]), summary(rounds[2])];
}

async function feedCase(providers: number, country: string, writes: number): Promise<Figures> {
  const sockets = await openMany(providers, (i) => LiveSocket.open(backend.url, providerTokens[i]!));
  await openMany(providers, (i) => sockets[i]!.subscribe(1, { kind: 'query', query: feedQuery(country) }));
  const document = (id: string) => ({ path: `requests/${id}`, data: order(country) });
  const figures = await compare(sockets, writes, (id) => commit([{ kind: 'set', ...document(id) }]), document);
  for (const socket of sockets) socket.close();
  report(`  ${providers} provider(s)`, figures);
  return figures;
}

/** Write reply times with 20 distinct live queries and with none; the median of the rounds' p50 ratios. */
async function replyCase(): Promise<number> {
  console.log(
    'Write reply time over 10,000 matching orders, with 20 distinct live queries subscribed and with none, in alternating rounds:',
  );
  // The two halves alternate (none, twenty, twenty, none, …) on the same 20 open connections, which subscribe
  // before a "twenty" half and unsubscribe before a "none" half, so that drift in the machine's load falls on
  // both alike; each half starts after a full collection in the backend.
  const watchers = await openMany(20, (i) => LiveSocket.open(backend.url, providerTokens[i]!));
  const watcherQuery = (i: number) =>
    feedQuery('kw-match', {
      orderBy: { field: 'createdAt', direction: i % 2 === 0 ? 'desc' : 'asc' },
      filters: [...feedQuery('kw-match').filters, { field: 'createdAt', op: '>=', value: { $timestamp: { seconds: i, nanoseconds: 0 } } }],
    });
  const replyTimes = async (): Promise<number[]> => {
    await measureMemory(backend.process, 1);
    const times: number[] = [];
    for (let w = 0; w < 40; w += 1) {
      const start = performance.now();
      await commit([{ kind: 'set', path: `requests/reply-${(sequence += 1)}`, data: order('kw-match') }]);
      times.push(performance.now() - start);
    }
    return times;
  };
  const replyRounds: { none: number[]; twenty: number[] }[] = [];
  const replyPairs = 6;
  for (let pair = 0; pair < replyPairs; pair += 1) {
    const round = { none: [] as number[], twenty: [] as number[] };
    for (const half of pair % 2 === 0 ? (['none', 'twenty'] as const) : (['twenty', 'none'] as const)) {
      if (half === 'twenty') await Promise.all(watchers.map((socket, i) => socket.subscribe(1, { kind: 'query', query: watcherQuery(i) })));
      else {
        for (const socket of watchers) socket.unsubscribe(1);
        await Promise.all(watchers.map((socket) => socket.settled()));
      }
      round[half] = await replyTimes();
    }
    replyRounds.push(round);
  }
  for (const socket of watchers) socket.close();
  const replyRatios = replyRounds.map((r) => percentile(r.twenty, 50) / percentile(r.none, 50));
  const none: Latency = {
    p50: median(replyRounds.map((r) => percentile(r.none, 50))),
    p99: median(replyRounds.map((r) => percentile(r.none, 99))),
    bytes: 0,
  };
  const twenty: Latency = {
    p50: median(replyRounds.map((r) => percentile(r.twenty, 50))),
    p99: median(replyRounds.map((r) => percentile(r.twenty, 99))),
    bytes: 0,
  };
  const replyRatio = median(replyRatios);
  console.log(`  no live query                                p50 ${ms(none.p50)} p99 ${ms(none.p99)}`);
  console.log(
    `  20 distinct live queries                     p50 ${ms(twenty.p50)} p99 ${ms(twenty.p99)} | ratio p50 ${ratio(twenty.p50, none.p50)} p99 ${ratio(twenty.p99, none.p99)}`,
  );
  console.log(
    `  p50 ratio per round (20 queries ÷ none, ${replyPairs} rounds): ${replyRatios.map((r) => r.toFixed(2)).join(' ')} | ` +
      `median ${replyRatio.toFixed(2)}× (spread ${Math.min(...replyRatios).toFixed(2)}–${Math.max(...replyRatios).toFixed(2)}×)`,
  );
  return replyRatio;
}

/** New-message latency in chats of 100 and of 10,000 messages. */
async function chatCase(): Promise<Latency[]> {
  console.log("New message in an order chat (the message and the order's last message, one commit):");
  const chatFigures: Latency[] = [];
  for (const size of [100, 10_000]) {
    const chat = `requests/chat-${size}/chat`;
    await operatorWrites([
      {
        kind: 'set',
        path: `requests/chat-${size}`,
        data: { ...order('kw-chat'), status: 'accepted', acceptedBy: providers[0]!.uid, acceptedName: 'Provider 0' },
      },
      ...Array.from({ length: size }, (_, i): WireWrite => ({
        kind: 'set',
        path: `${chat}/m${String(i).padStart(5, '0')}`,
        data: message(i),
      })),
    ]);
    const socket = await LiveSocket.open(backend.url, providerTokens[0]!);
    await socket.subscribe(1, {
      kind: 'query',
      query: { collectionPath: chat, filters: [], orderBy: { field: 'createdAt', direction: 'asc' } },
    });
    const figures = await compare(
      [socket],
      30,
      (id) =>
        commit([
          { kind: 'set', path: `${chat}/${id}`, data: message(0) },
          {
            kind: 'update',
            path: `requests/chat-${size}`,
            data: { lastMessage: { message: 'latest', type: 'text', date: at(), senderId: client.uid } },
          },
        ]),
      (id) => ({ path: `${chat}/${id}`, data: message(0) }),
    );
    socket.close();
    report(`  chat of ${size} messages`, figures);
    chatFigures.push(figures[0]);
  }
  return chatFigures;
}

/** Backend memory per idle client and the plain ws server's, medians. */
async function memoryCase(): Promise<{ perClient: number; referencePerClient: number }> {
  console.log(
    'Memory per idle signed-in client with one live query (500 providers, 50 distinct feeds; live heap + external after a full GC):',
  );
  const idle = 500;
  const memoryRuns: { mine: number; theirs: number; mineRss: number; theirsRss: number }[] = [];
  for (let run = 0; run < runs; run += 1) {
    const before = await measureMemory(backend.process);
    const clients = await openMany(idle, (i) => LiveSocket.open(backend.url, providerTokens[i]!));
    await openMany(idle, (i) => clients[i]!.subscribe(1, { kind: 'query', query: feedQuery(`idle-${i % 50}`) }));
    const after = await measureMemory(backend.process);
    for (const c of clients) c.close();
    await reference.connect(0);
    const referenceBefore = await measureMemory(reference.child);
    await reference.connect(idle);
    const referenceAfter = await measureMemory(reference.child);
    await reference.connect(0);
    memoryRuns.push({
      mine: (after.live - before.live) / idle,
      theirs: (referenceAfter.live - referenceBefore.live) / idle,
      mineRss: (after.rss - before.rss) / idle,
      theirsRss: (referenceAfter.rss - referenceBefore.rss) / idle,
    });
    // Let the closed connections go before the next round's baseline.
    await new Promise((r) => setTimeout(r, 500));
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const perClient = median(memoryRuns.map((r) => r.mine));
  const referencePerClient = median(memoryRuns.map((r) => r.theirs));
  console.log(`  backend ${kib(perClient)} | plain ws server ${kib(referencePerClient)} | ratio ${ratio(perClient, referencePerClient)}`);
  console.log(
    `  (resident memory growth, less exact: backend ${kib(median(memoryRuns.map((r) => r.mineRss)))} | plain ws server ${kib(median(memoryRuns.map((r) => r.theirsRss)))})`,
  );
  return { perClient, referencePerClient };
}

const feedFigures = new Map<string, Figures>();
// Writes per round: the p99 of n samples is the (n/100)th largest, so with one provider 200 writes make it the
// second largest of 200 rather than the largest of 30 (one stall in the window would decide it).
const providerCounts = [
  [1, 200],
  [100, 15],
  [1000, 5],
] as const;
try {
  for (const [stage, prepare, country] of [
    ['empty collection', () => Promise.resolve(), 'kw-empty'],
    [
      '10,000 non-matching pending orders',
      () =>
        operatorWrites(Array.from({ length: 10_000 }, (_, i) => ({ kind: 'set', path: `requests/other-${i}`, data: order('elsewhere') }))),
      'kw-sparse',
    ],
    [
      '10,000 matching pending orders',
      () =>
        operatorWrites(Array.from({ length: 10_000 }, (_, i) => ({ kind: 'set', path: `requests/match-${i}`, data: order('kw-match') }))),
      'kw-match',
    ],
  ] as const) {
    await prepare();
    if (!wanted('feed')) continue;
    console.log(`Order → feed, ${stage}:`);
    const floor = syncedWrites(dataDir, 200);
    console.log(
      `  (the disk: 16 pages written and synced, as each acknowledged commit is: p50 ${ms(percentile(floor, 50))} p99 ${ms(percentile(floor, 99))})`,
    );
    for (const [providers, writes] of providerCounts)
      feedFigures.set(`${stage}/${providers}`, await feedCase(providers, `${country}`, writes));
  }

  const replyRatio = wanted('reply') ? await replyCase() : undefined;
  const chatFigures = wanted('chat') ? await chatCase() : undefined;
  const memory = wanted('memory') ? await memoryCase() : undefined;

  console.log('Against the goals:');
  if (wanted('feed')) {
    for (const [providers] of providerCounts) {
      const [empty] = feedFigures.get(`empty collection/${providers}`)!;
      for (const stage of ['10,000 non-matching pending orders', '10,000 matching pending orders']) {
        const [figure, plain] = feedFigures.get(`${stage}/${providers}`)!;
        console.log(
          `  ${providers} provider(s), ${stage}: p99 ${ratio(figure.p99, empty.p99)} the empty collection's (goal ≤ 1.5×), ` +
            `${ratio(figure.p99, plain.p99)} the plain ws broadcast (goal ≤ 3×); bytes/change ${figure.bytes} vs ${empty.bytes} empty`,
        );
      }
    }
  }
  if (replyRatio !== undefined)
    console.log(
      `  write reply with 20 queries: ${ratio(replyRatio, 1)} (median of the rounds' p50 ratios) the reply with none (goal ≤ 1.5×)`,
    );
  if (chatFigures !== undefined) {
    const [small, large] = chatFigures as [Latency, Latency];
    console.log(
      `  new message at 10,000: ${ratio(large.p50, small.p50)} (p50), ${ratio(large.p99, small.p99)} (p99) the figure at 100 (goal ≤ 1.5×); bytes/change ${large.bytes} vs ${small.bytes}`,
    );
  }
  if (memory !== undefined)
    console.log(`  memory per idle client: ${ratio(memory.perClient, memory.referencePerClient)} the plain ws server (goal ≤ 2×)`);
} finally {
  reference.stop();
  await backend.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
