// The attacker's load for bench/abuse.bench.ts, in a process of its own so that generating it does not
// delay the measured provider's requests. Run by the benchmark with one JSON argument (LoadPlan); it
// loads the backend for `durationMs`, closes everything it opened and exits.
import WebSocket from 'ws';

export interface LoadPlan {
  readonly url: string;
  readonly attackerToken: string;
  readonly operatorKey: string;
  readonly durationMs: number;
  readonly floods: readonly string[];
}

const plan = JSON.parse(process.argv[2] ?? '{}') as LoadPlan;
const floods = new Set(plan.floods);
const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));
const post = async (path: string, body: string, headers: Record<string, string> = {}) => {
  const response = await fetch(`${plan.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
  await response.arrayBuffer();
};
const dotted = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`).join('.');
// Built once: the hostile body is the server's cost to bear, not this process's.
const hostileCommit = JSON.stringify({ writes: [{ kind: 'update', path: 'requests/bench-order-0', data: { [dotted(50_000)]: 1 } }] });
const crashReport = JSON.stringify({ message: 'boom', stack: 'y'.repeat(12_000) });

const sockets: WebSocket[] = [];
const openSocket = (opening: object, onOpen: (socket: WebSocket) => void = () => undefined) => {
  const socket = new WebSocket(`${plan.url.replace('http', 'ws')}/api/live`);
  sockets.push(socket);
  socket.on('error', () => undefined);
  socket.on('open', () => {
    socket.send(JSON.stringify(opening));
    onOpen(socket);
  });
};

const until = Date.now() + plan.durationMs;
const loops: Promise<void>[] = [];
const loop = (body: () => Promise<unknown>) =>
  loops.push(
    (async () => {
      while (Date.now() < until) await body().catch(() => undefined);
    })(),
  );
// One account: 20 connections, each asking for 1,000 distinct subscriptions on the orders.
for (let c = 0; c < (floods.has('subscriptions') ? 20 : 0); c += 1) {
  openSocket({ type: 'auth', token: plan.attackerToken }, (socket) => {
    for (let id = 0; id < 1_000; id += 1) {
      socket.send(
        JSON.stringify({
          type: 'subscribe',
          id,
          target: { kind: 'query', query: { collectionPath: 'requests', filters: [{ field: 'n', op: '==', value: c * 1_000 + id }] } },
        }),
      );
    }
  });
}
// Connections without a session, 200 a second.
if (floods.has('hello')) {
  loop(async () => {
    for (let i = 0; i < 20; i += 1) openSocket({ type: 'hello' });
    await sleep(100);
  });
}
if (floods.has('devices')) loop(() => post('/api/messaging/devices', '{}'));
if (floods.has('crashes')) loop(() => post('/api/crash-reports', crashReport));
if (floods.has('hostile')) loop(() => post('/api/documents/commit', hostileCommit, { authorization: `Bearer ${plan.attackerToken}` }));
let n = 0;
if (floods.has('writer')) {
  loop(async () => {
    n += 1;
    const writes = [{ kind: 'set', path: `requests/load-${n % 20}`, data: { type: 'agency', status: 'pending', country: 'kw', n } }];
    await post('/api/operator/documents/commit', JSON.stringify({ writes }), { 'x-operator-key': plan.operatorKey });
    await sleep(50);
  });
}
// The benchmark measures from this line on.
console.log('started');
await Promise.all(loops);
for (const socket of sockets) socket.terminate();
process.exit(0);
