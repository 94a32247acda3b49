// The hostile client of bench/abuse.bench.ts, in a process of its own so that building and sending its
// bodies (up to 11 MB) does not delay the measured provider's requests. Started with an IPC channel and
// one JSON argument (HostilePlan); sends `{ cases }` (the titles) when ready, then answers every
// HostileSend with that case's `{ status, ms }` after sending it.
import { request as httpRequest } from 'node:http';

export interface HostilePlan {
  readonly url: string;
}
/** One case to send, as the account of `token` (each case has accounts of its own, so that the commit
 * budget per user refuses none of them). */
export interface HostileSend {
  readonly index: number;
  readonly token: string;
}
export interface HostileAnswer {
  readonly status: number;
  readonly ms: number;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as HostilePlan;
const dotted = (n: number) => Array.from({ length: n }, (_, i) => `s${i}`).join('.');
const update = (data: object) => ({ writes: [{ kind: 'update', path: 'requests/bench-order-0', data }] });
const cases: Array<[string, unknown]> = [
  ['update path of 150,000 segments', update({ [dotted(150_000)]: 1 })],
  ['update path of 50,000 segments', update({ [dotted(50_000)]: 1 })],
  ['update path of 3,000 segments', update({ [dotted(3_000)]: 1 })],
  ['array union of 60,000 numbers', update({ l: { $arrayUnion: Array.from({ length: 60_000 }, (_, i) => i) } })],
  [
    'value nested 100,000 deep',
    `{"writes":[{"kind":"set","path":"requests/deep","data":{"v":${'{"v":'.repeat(100_000)}1${'}'.repeat(100_000)}}}]}`,
  ],
  [
    'commit of 11 MB',
    { writes: Array.from({ length: 11 }, (_, i) => ({ kind: 'set', path: `requests/big${i}`, data: { t: 'x'.repeat(1_000_000) } })) },
  ],
  [
    'timestamp of 1e300 s',
    { writes: [{ kind: 'set', path: 'requests/t', data: { at: { $timestamp: { seconds: 1e300, nanoseconds: 0 } } } }] },
  ],
  ['document id with NUL', { writes: [{ kind: 'set', path: 'requests/a\u0000b', data: {} }] }],
];
// Encoded once, before any clock runs.
const bodies = cases.map(([, body]) => Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)));

/**
 * Sends one body; resolves with the answer's status once the answer has been read. The backend may close
 * the connection before the whole body is sent (an over-size commit is refused from its declared size),
 * so a write error after the answer arrived is not a failure.
 */
const send = (body: Buffer, token: string) =>
  new Promise<number>((resolve, reject) => {
    const request = httpRequest(`${plan.url}/api/documents/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': body.length, authorization: `Bearer ${token}` },
    });
    let status: number | undefined;
    request.on('response', (response) => {
      status = response.statusCode ?? 0;
      response.resume();
      response.on('end', () => resolve(status!));
      response.on('error', () => resolve(status!));
    });
    request.on('error', (error) => (status === undefined ? reject(error) : resolve(status)));
    request.end(body);
  });

process.on('message', (message: HostileSend) => {
  void (async () => {
    const start = performance.now();
    const status = await send(bodies[message.index]!, message.token);
    const answer: HostileAnswer = { status, ms: performance.now() - start };
    process.send?.(answer);
  })();
});
process.send?.({ cases: cases.map(([title]) => title) });
