// Live-query delivery latency with 1, 100 and 500 subscribers, conditional-update throughput, and a
// plain WebSocket echo on loopback as the physical reference. Run: npm run bench -- live-query
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';
import { freePort } from '../e2e/support/local-backend';
import { nodeWebSocket } from '../server/test-support/local-clients';
import { spawnTestBackend } from '../server/test-support/start-test-backend';
import { createLocalDocumentStore } from '../src/platform/document-store/local-document-store';
import type { DocumentStore } from '../src/platform/document-store/document-store';
import { LocalAuthClient } from '../src/platform/auth/local-auth-client';
import { LocalBackendClient } from '../src/platform/local/local-backend-client';
import { MemorySessionStore, type LocalSession } from '../src/platform/local/local-session';

/**
 * Serves as the echo process's working directory: a script given with -e resolves require('ws')
 * from there.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * Picks an actual sample, without interpolating. For 300 values p99 is index floor(297) = 297, the
 * third largest; the clamp matters at p = 100, where the index would equal the length. An empty
 * list gives undefined despite the assertion.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/**
 * Builds a separate client on an existing session, so hundreds of devices can share one account
 * without signing up again. The session is stored before the client that reads from that store is
 * created.
 */
async function deviceWithSession(url: string, session: LocalSession): Promise<{ store: DocumentStore; client: LocalBackendClient }> {
  const sessionStore = new MemorySessionStore();
  await sessionStore.save(session);
  const client = new LocalBackendClient({ baseUrl: url, sessionStore, webSocket: nodeWebSocket });
  return { store: createLocalDocumentStore(client), client };
}

/** A ws echo server in its own process, like the backend. */
async function echoRoundTrips(count: number): Promise<number[]> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      '-e',
      `const { WebSocketServer } = require('ws'); new WebSocketServer({ port: ${port}, host: '127.0.0.1' }).on('connection', (s) => s.on('message', (m) => s.send(m.toString()))); console.log('up');`,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((r) => server.stdout.once('data', () => r()));
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((r) => socket.once('open', r));
  const times: number[] = [];
  // Only one message is under way at a time, so each figure is a single round trip with no
  // queueing behind others. The listener is attached before the send, so the reply cannot be
  // missed.
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await new Promise<void>((r) => {
      socket.once('message', () => r());
      socket.send(JSON.stringify({ i, payload: 'x'.repeat(200) }));
    });
    times.push(performance.now() - start);
  }
  socket.close();
  server.kill('SIGKILL');
  return times;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  // 500 connections of one account on one address: far above the defaults, on purpose.
  const backend = await spawnTestBackend(dataDir, await freePort(), 'bench-operator-key', {
    LIVE_CONNECTIONS_PER_ACCOUNT: '1000',
    LIVE_CONNECTIONS_PER_ADDRESS: '1000',
    LIVE_SUBSCRIPTIONS_PER_ACCOUNT: '5000',
    COMMIT_MB_PER_SECOND: '1000',
  });
  try {
    const signUp = new LocalBackendClient({ baseUrl: backend.url, sessionStore: new MemorySessionStore(), webSocket: nodeWebSocket });
    await new LocalAuthClient(signUp).createUser('bench@example.com', 'password1');
    const session = (await signUp.currentSession())!;
    const writer = await deviceWithSession(backend.url, session);

    const echo = await echoRoundTrips(500);
    // The divisor of the ratio printed for each subscriber count below.
    const echoP50 = percentile(echo, 50);
    console.log(`WebSocket echo on loopback (reference): p50 ${ms(echoP50)}, p99 ${ms(percentile(echo, 99))}`);

    // Each write yields one sample per subscriber, so the rounds collect 300, 10,000 and 20,000
    // samples; fewer writes are needed as the subscribers grow.
    for (const [subscribers, writes] of [
      [1, 300],
      [100, 100],
      [500, 40],
    ] as const) {
      // Names the round's document and is also the value its queries filter on, so the documents
      // of earlier rounds do not match.
      const run = `run${subscribers}`;
      const devices = await Promise.all(Array.from({ length: subscribers }, () => deviceWithSession(backend.url, session)));
      // No write carries -1, so nothing that arrives before the first write is counted.
      let expected = -1;
      let pending = 0;
      // Replaced before each write by the resolver of that write's promise; the listeners call
      // whichever one is current.
      let done: () => void = () => undefined;
      const latencies: number[] = [];
      const afterAck: number[] = [];
      let issuedAt = 0;
      let ackAt = 0;
      const received: number[] = [];
      const subscriptions = devices.map((device) =>
        device.store
          .collection('requests')
          .where('bench', '==', run)
          .snapshots()
          .listen((snapshot) => {
            const seq = snapshot.docs[0]?.get('seq');
            // An empty result gives undefined here and an older one a lower number; neither may
            // reduce the pending count of the current write.
            if (seq !== expected) return;
            received.push(performance.now());
            pending -= 1;
            if (pending === 0) done();
          }),
      );
      // Initial snapshots (empty) first.
      await new Promise((r) => setTimeout(r, 300 + subscribers * 4));
      for (let seq = 0; seq < writes; seq += 1) {
        // The expected number, the count and the resolver are all set before the write is issued,
        // because a snapshot can arrive before the writer has its acknowledgement.
        expected = seq;
        pending = subscribers;
        received.length = 0;
        const all = new Promise<void>((r) => (done = r));
        issuedAt = performance.now();
        // Each write replaces the same document, so the query result stays at one entry and the
        // listener can read the first.
        await writer.store.doc(`requests/bench-${run}`).set({ bench: run, seq });
        ackAt = performance.now();
        // The next write waits until all subscribers have this one, so deliveries of two writes do
        // not overlap.
        await all;
        // Done after the wait because arrivals may precede the acknowledgement, when ackAt is not
        // yet known. Issued at 100, received at 103 and acknowledged at 104 gives a latency of 3
        // and an afterAck of max(0, -1) = 0.
        for (const at of received) {
          latencies.push(at - issuedAt);
          afterAck.push(Math.max(0, at - ackAt));
        }
      }
      // Ends this round's subscriptions and connections, so the next round is not measured with
      // them still attached.
      for (const s of subscriptions) s.cancel();
      for (const d of devices) d.client.live.close();
      const p50 = percentile(latencies, 50);
      console.log(
        `live query, ${subscribers} subscriber(s), ${writes} writes: write issued → snapshot p50 ${ms(p50)}, p99 ${ms(percentile(latencies, 99))}; ` +
          `after acknowledgement p50 ${ms(percentile(afterAck, 50))}, p99 ${ms(percentile(afterAck, 99))}; p50 / echo p50 = ${(p50 / echoP50).toFixed(1)}×`,
      );
    }

    // Conditional updates: 8 devices each running transactions on their own document, then all on one.
    const devices = await Promise.all(Array.from({ length: 8 }, () => deviceWithSession(backend.url, session)));
    for (const [title, pathOf] of [
      ['8 devices, separate documents', (i: number) => `requests/counter-${i}`],
      ['8 devices, one contended document', () => 'requests/counter-shared'],
    ] as const) {
      // The transactions add 1 to the stored n, so each document must hold a number before they
      // start. In the contended case all eight writes reset the same document.
      for (let i = 0; i < 8; i += 1) await writer.store.doc(pathOf(i)).set({ n: 0 });
      // One deadline for all eight devices. It is checked only between transactions, so one begun
      // just before it still runs to its end and is counted.
      const deadline = performance.now() + 3000;
      let committed = 0;
      let aborted = 0;
      await Promise.all(
        devices.map(async ({ store }, i) => {
          while (performance.now() < deadline) {
            try {
              await store.runTransaction(async (tx) => {
                const ref = store.doc(pathOf(i));
                const current = await tx.get(ref);
                tx.update(ref, { n: (current.get('n') as number) + 1 });
              });
              // Reached only when runTransaction has resolved, so a transaction counts once
              // however many attempts it took.
              committed += 1;
            } catch {
              // Any rejection lands here and the device goes on with a new transaction until the
              // deadline.
              aborted += 1;
            }
          }
        }),
      );
      // Divides by the 3 seconds of the window: 4,500 commits print as 1500 per second.
      console.log(`conditional updates, ${title}: ${(committed / 3).toFixed(0)} committed/s (${aborted} gave up after retries)`);
    }
    for (const d of devices) d.client.live.close();
    writer.client.live.close();
  } finally {
    // The backend is stopped before its data folder is deleted, so it is no longer using the
    // files; both steps also run when a measurement throws.
    await backend.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
