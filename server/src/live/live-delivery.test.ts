/*
 * Measures whether the backend still reads and answers requests while a large delivery is under
 * way. Four connections follow the same query 1,000 times each, then two documents are committed
 * one after the other. A wrapper around the sockets' `send` counts how much of the first delivery
 * had gone out when the second commit was answered. Afterwards each connection's messages are
 * checked for completeness and commit order.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiveServerMessage, WireQuery } from '@protocol/protocol';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

// Who may read what is not the question here: every signed-in user may read and write everything.
let backend: TestBackend;
beforeAll(async () => {
  // The quotas have to admit the load: 1,000 subscriptions on each connection, and 4 × 1,000 =
  // 4,000 on the one account, below its 5,000.
  backend = await startTestBackend({
    openAccess: true,
    seed: false,
    env: { LIVE_SUBSCRIPTIONS_PER_CONNECTION: '1000', LIVE_SUBSCRIPTIONS_PER_ACCOUNT: '5000', COMMIT_MB_PER_SECOND: '100' },
  });
});
afterAll(() => backend.stop());

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token !== undefined && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed (${response.status}): ${await response.text()}`);
  return (await response.json()) as T;
}

type Changes = Extract<LiveServerMessage, { type: 'query-changes' }>;

/** A signed-in connection holding `count` subscriptions (ids 1…count) of `query`; records every change it is sent. */
async function follower(token: string, query: WireQuery, count: number): Promise<{ socket: WebSocket; changes: Changes[] }> {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/api/live`);
  const changes: Changes[] = [];
  let snapshots = 0;
  const subscribed = new Promise<void>((resolve, reject) => {
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as LiveServerMessage;
      if (message.type === 'ready') {
        // The increment in the next condition counts snapshots as they arrive, so the promise
        // resolves on number `count`. An unexpected type, such as a subscription error, rejects
        // instead of leaving the test waiting.
        for (let id = 1; id <= count; id += 1) socket.send(JSON.stringify({ type: 'subscribe', id, target: { kind: 'query', query } }));
      } else if (message.type === 'query-snapshot' && (snapshots += 1) === count) resolve();
      else if (message.type === 'query-changes') changes.push(message);
      else if (message.type !== 'query-snapshot') reject(new Error(`Unexpected ${data.toString()}`));
    });
  });
  // The message listener is already attached here, so neither `ready` nor an early snapshot can be
  // missed.
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'auth', token }));
  await subscribed;
  return { socket, changes };
}

/**
 * A removed change carries only the path; the other kinds hold it inside their document.
 */
const pathsOf = (message: Changes) => message.changes.map((change) => (change.type === 'removed' ? change.path : change.document.path));

describe('delivery after a write', () => {
  it('answers a write that arrives during a large fan-out before that fan-out ends, and still delivers both in commit order', async () => {
    const { token } = await post<{ token: string }>('/api/auth/sign-up', { email: 'fan-out@example.com', password: 'password1' });
    const query: WireQuery = { collectionPath: 'fan-out', filters: [] };
    // One shared result followed 4,000 times: one commit's delivery is 4,000 messages.
    const followers = await Promise.all([1, 2, 3, 4].map(() => follower(token, query, 1000)));
    const total = 4000;

    // Counts what the backend (in this process) has handed to its sockets so far.
    let sentOfFirst = 0;
    // Replaced on the prototype, which also reaches sockets already open: a subclass's
    // `super.send` looks the method up at each call.
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, ...args: Parameters<WebSocket['send']>) {
      // Matches the quoted path, which none of the followers' own requests contain, though they
      // pass through the same prototype. Each change message counts once.
      if (typeof args[0] === 'string' && args[0].includes('"fan-out/first"')) sentOfFirst += 1;
      send.apply(this, args);
    } as WebSocket['send'];
    let sentWhenSecondAnswered: number;
    try {
      const write = (id: string) =>
        post('/api/documents/commit', { writes: [{ kind: 'set', path: `fan-out/${id}`, data: { id } }] }, token);
      // Awaiting the first reply before sending the second fixes the commit order that the checks
      // below rely on.
      await write('first');
      await write('second');
      // Read as soon as the second reply is in; the polling below lets the rest of both deliveries
      // finish, 2 × 4,000 = 8,000 changes.
      sentWhenSecondAnswered = sentOfFirst;
      await expect.poll(() => followers.reduce((sum, f) => sum + f.changes.length, 0), { timeout: 20_000 }).toBe(2 * total);
    } finally {
      // Put back even when the polling fails, because the backend and the clients go on using this
      // prototype.
      WebSocket.prototype.send = send;
    }

    expect(sentOfFirst).toBe(total);
    // Had the whole fan-out run before the second commit was read, this would be 4,000.
    expect(sentWhenSecondAnswered).toBeLessThan(total);
    for (const { socket, changes } of followers) {
      // Every subscription is sent the first write, then the second; the connection receives all of the first before any of the second.
      expect(changes.map(pathsOf)).toEqual([
        ...Array.from({ length: 1000 }, () => ['fan-out/first']),
        ...Array.from({ length: 1000 }, () => ['fan-out/second']),
      ]);
      // Paths alone would not show one subscription served twice and another left out; 1,000
      // distinct ids among the first 1,000 messages do.
      expect(new Set(changes.slice(0, 1000).map((m) => m.id)).size).toBe(1000);
      socket.terminate();
    }
  });
});
