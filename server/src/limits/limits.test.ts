/*
 * Runs the limits end to end over real HTTP, raw TCP and WebSocket connections against one backend
 * started with tiny limits. All tests share that backend and come from one address, so per-address
 * counts carry over from test to test and the order of the tests matters. Each test that needs a
 * user signs up a fresh one, which keeps the per-account counts apart. The helpers post JSON,
 * create accounts and wrap a live connection so that a test can wait for a message type or a close
 * code.
 */
import { connect } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lingerMs } from './close-after-answer';
import { operatorPost } from '../../test-support/local-clients';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

// Small limits, so that each is reached in a few requests.
let backend: TestBackend;
/**
 * Registered once in the setup and kept for the device channel test, because the registration test
 * uses up the rest of the minute's allowance.
 */
let device: { token?: string; installationKey?: string };

// The tests below have these numbers built into their loops and expected messages, so a changed
// limit needs its test changed too. In bytes, 0.2 MiB is a commit limit of 209,715, and 0.05 MiB
// gives 52,428 both for the commit rate per second and for the send buffer.
beforeAll(async () => {
  // Who may use what is not the question here: every signed-in user may read and write.
  backend = await startTestBackend({
    openAccess: true,
    env: {
      SIGN_IN_FAILURES_PER_ACCOUNT: '3',
      SIGN_IN_FAILURES_PER_ADDRESS: '6',
      DEVICE_REGISTRATIONS_PER_MINUTE: '3',
      CRASH_REPORTS_PER_MINUTE: '2',
      CRASH_REPORT_MAX_KB: '4',
      COMMIT_LIMIT_MB: '0.2',
      COMMIT_MB_PER_SECOND: '0.05',
      LIVE_CONNECTIONS_PER_ACCOUNT: '2',
      LIVE_SUBSCRIPTIONS_PER_CONNECTION: '3',
      LIVE_SUBSCRIPTIONS_PER_ACCOUNT: '4',
      LIVE_UNAUTHENTICATED_PER_ADDRESS: '3',
      LIVE_GRACE_SECONDS: '0.3',
      LIVE_SEND_BUFFER_MB: '0.05',
    },
  });
  // Uses one of the address's 3 registrations of this minute.
  device = (await post('/api/messaging/devices', {})).body as typeof device;
});
afterAll(() => backend.stop());

async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: { error?: { code: string; message: string } } & Record<string, unknown> }> {
  // A string body has a known length, so fetch sends Content-Length by itself; without that header
  // a commit would be answered with 411 instead of reaching the limit under test.
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token !== undefined && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON becomes an empty object, so a test can still check its status.
  return { status: response.status, body: (await response.json().catch(() => ({}))) as { error?: { code: string; message: string } } };
}

/**
 * Numbers the email addresses, so that no two tests share an account and its counts.
 */
let accounts = 0;
async function account(): Promise<{ email: string; token: string; uid: string }> {
  accounts += 1;
  const email = `limits-${accounts}@example.com`;
  const answer = await post('/api/auth/sign-up', { email, password: 'password1' });
  return { email, token: answer.body.token as string, uid: answer.body.uid as string };
}

interface LiveClient {
  readonly socket: WebSocket;
  readonly messages: Array<{ type: string; id?: number; code?: string; message?: string }>;
  readonly closed: Promise<number>;
  next(type: string): Promise<LiveClient['messages'][number]>;
}

/**
 * Opens a live connection and sends its first message. Resolves only once the socket is open, so
 * it cannot be used for a connection that is refused before the upgrade.
 */
async function live(opening: object): Promise<LiveClient> {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/api/live`);
  const messages: LiveClient['messages'] = [];
  const waiters: Array<() => void> = [];
  // Listening starts before the socket opens, so no early message is lost. Each arrival wakes all
  // waiters, and each of them searches the list again for its own type.
  socket.on('message', (data: Buffer) => {
    messages.push(JSON.parse(data.toString()) as LiveClient['messages'][number]);
    for (const wake of waiters.splice(0)) wake();
  });
  // Created up front, so a close that happens before a test awaits it still yields its code.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify(opening));
  // Takes the oldest message of the given type out of the list, so repeated calls return
  // successive messages; other types stay for later calls.
  const next = async (type: string) => {
    for (;;) {
      const found = messages.find((m) => m.type === type);
      if (found !== undefined) {
        messages.splice(messages.indexOf(found), 1);
        return found;
      }
      // Waiting also ends when the connection closes. A message that arrived before the close is
      // still returned by the next round; otherwise the error below fails the test at once instead
      // of letting it hang.
      await Promise.race([new Promise<void>((resolve) => waiters.push(resolve)), closed]);
      if (socket.readyState === WebSocket.CLOSED && !messages.some((m) => m.type === type)) throw new Error(`closed before "${type}"`);
    }
  };
  return { socket, messages, closed, next };
}

/**
 * Filters on the id, so each subscription of a test is a different query.
 */
const subscribe = (client: LiveClient, id: number, collectionPath = 'requests') =>
  client.socket.send(
    JSON.stringify({
      type: 'subscribe',
      id,
      target: { kind: 'query', query: { collectionPath, filters: [{ field: 'n', op: '==', value: id }] } },
    }),
  );

describe('sign-in attempts', () => {
  it('holds an account after its failed attempts, with "too many attempts", also for the right password; other accounts still sign in', async () => {
    const held = await account();
    // Wrong passwords get 400 up to the limit of 3; the next attempt gets 429 although its
    // password is right. These 3 failures also count for the address.
    for (let i = 0; i < 3; i += 1) expect((await post('/api/auth/sign-in', { email: held.email, password: 'wrong-one' })).status).toBe(400);
    const refused = await post('/api/auth/sign-in', { email: held.email, password: 'password1' });
    expect(refused.status).toBe(429);
    expect(refused.body.error?.code).toBe('auth/too-many-requests');
    const other = await account();
    expect((await post('/api/auth/sign-in', { email: other.email, password: 'password1' })).status).toBe(200);
    // The address has 3 failures left before it is held for every account.
    for (let i = 0; i < 3; i += 1) await post('/api/auth/sign-in', { email: `nobody-${i}@example.com`, password: 'x' });
    // This account signed in a moment ago and has no failures of its own, so the refusal comes
    // from the address: 3 failures above and 3 here make 6. The address stays held for the default
    // window of 15 minutes, so later tests get their tokens from sign-up, not sign-in.
    expect((await post('/api/auth/sign-in', { email: other.email, password: 'password1' })).body.error?.code).toBe(
      'auth/too-many-requests',
    );
  });
});

describe('requests per address without an account', () => {
  // The fourth column is what remains of the limit: 3 device registrations less the one made in
  // the setup leaves 2, while both crash reports are still unused.
  it.each([
    ['device registrations', '/api/messaging/devices', {}, 2, /3 device registrations per address per minute/],
    ['crash reports', '/api/crash-reports', { message: 'boom' }, 2, /2 crash reports per address per minute/],
  ])('refuses %s beyond the limit with 429', async (_what, path, body, allowed, message) => {
    for (let i = 0; i < allowed; i += 1) expect((await post(path, body)).status).toBe(201);
    const refused = await post(path, body);
    expect(refused.status).toBe(429);
    expect(refused.body.error?.message).toMatch(message);
  });
});

describe('commit bytes per user per second', () => {
  it('refuses a user who sends faster than the rate, while another user commits', async () => {
    const fast = await account();
    // Each body is a little over 120,000 bytes, below the size limit of 209,715, so only the rate
    // can refuse it. Two of them exceed the burst of the same 209,715 bytes by about 30,000, which
    // takes more than half a second to refill at 52,428 bytes per second; the second commit must
    // therefore follow the first directly.
    const text = 'x'.repeat(120_000);
    expect(
      (await post('/api/documents/commit', { writes: [{ kind: 'set', path: 'requests/c1', data: { text } }] }, fast.token)).status,
    ).toBe(200);
    const refused = await post('/api/documents/commit', { writes: [{ kind: 'set', path: 'requests/c2', data: { text } }] }, fast.token);
    expect(refused.status).toBe(429);
    expect(refused.body.error?.message).toMatch(/COMMIT_MB_PER_SECOND/);
    // The budget is kept per user id, so the same body passes for someone else while the first
    // user is still over the rate.
    const other = await account();
    expect(
      (await post('/api/documents/commit', { writes: [{ kind: 'set', path: 'requests/c3', data: { text } }] }, other.token)).status,
    ).toBe(200);
  });
});

describe('commits refused before their body is read', () => {
  /** A raw connection: sends `text`, resolves with everything received once the backend closes it. */
  const exchange = (text: string) =>
    new Promise<{ received: string; closedAfterMs: number }>((resolve) => {
      // Written as raw text because fetch can neither declare a false length nor send a second
      // request behind a refused body.
      const socket = connect(backend.port, '127.0.0.1', () => socket.write(text));
      const start = performance.now();
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      // The backend may reset the connection while data is still being written. Without a listener
      // Node would throw that error; with one, the close event still follows and resolves the
      // promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ received, closedAfterMs: performance.now() - start }));
    });
  // The declared length is independent of what is sent after the head. Where a real body follows,
  // its string length equals its byte count because the JSON is plain ASCII.
  const commitHead = (token: string, length: number) =>
    `POST /api/documents/commit HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: Bearer ${token}\r\nContent-Length: ${length}\r\n\r\n`;

  it('serves no request sent behind a refused body on the same connection, and closes it', async () => {
    const { token } = await account();
    const refused = JSON.stringify({ writes: [{ kind: 'set', path: 'requests/refused', data: { text: 'x'.repeat(300_000) } }] });
    const behind = JSON.stringify({ writes: [{ kind: 'set', path: 'requests/sent-behind', data: { n: 1 } }] });
    // The first body, over 300,000 bytes, passes the size limit, while the second commit would be
    // acceptable by itself. HTTP/1.1 keeps connections open by default, so the second would be
    // served if the refusal did not end the connection.
    const { received } = await exchange(commitHead(token, refused.length) + refused + commitHead(token, behind.length) + behind);
    expect(received.match(/HTTP\/1\.1 \d+/g)).toEqual(['HTTP/1.1 400']);
    expect(received).toMatch(/connection: close/i);
    // Reads the document back as the operator: a missing second answer alone would not prove that
    // the commit was not carried out.
    const stored = await operatorPost<{ document: unknown }>(backend.url, backend.operatorKey, '/documents/get', {
      path: 'requests/sent-behind',
    });
    expect(stored.document).toBeNull();
  });

  it('closes the connection of a client that stops sending its refused body', async () => {
    const { token } = await account();
    // Declares 10,000,000 bytes but sends only 11, then goes silent. The backend has to end the
    // connection by its own timer, and the extra second allows for connecting and scheduling.
    const { received, closedAfterMs } = await exchange(`${commitHead(token, 10_000_000)}{"writes":[`);
    expect(received).toMatch(/^HTTP\/1\.1 400/);
    expect(closedAfterMs).toBeLessThan(lingerMs + 1_000);
  });
});

describe('live connections', () => {
  it('limits connections and subscriptions per account and per connection', async () => {
    const user = await account();
    const first = await live({ type: 'auth', token: user.token });
    const second = await live({ type: 'auth', token: user.token });
    // Both sign-ins must be complete before the third connection opens, so that the third is the
    // one over the limit of 2.
    await first.next('ready');
    await second.next('ready');
    const third = await live({ type: 'auth', token: user.token });
    expect((await third.next('error')).message).toMatch(/2 live connections per account/);
    expect(await third.closed).toBe(4429);

    // The first connection gets 3 places and its fourth id is refused. Id 5 on the second
    // connection brings the account to 4, so id 6 meets the account limit although that connection
    // holds only one.
    for (const id of [1, 2, 3, 4]) subscribe(first, id);
    for (const _ of [1, 2, 3]) await first.next('query-snapshot');
    expect((await first.next('subscription-error')).message).toMatch(/3 live subscriptions per connection/);
    subscribe(second, 5);
    await second.next('query-snapshot');
    subscribe(second, 6);
    expect((await second.next('subscription-error')).message).toMatch(/4 live subscriptions per account/);
    // An unsubscription gives its place back.
    first.socket.send(JSON.stringify({ type: 'unsubscribe', id: 1 }));
    subscribe(second, 7);
    await second.next('query-snapshot');
    first.socket.close();
    second.socket.close();
  });

  it('gives back the places of subscriptions the backend refused, so that they do not use up the quotas', async () => {
    const user = await account();
    const first = await live({ type: 'auth', token: user.token });
    const second = await live({ type: 'auth', token: user.token });
    await first.next('ready');
    await second.next('ready');
    // A collection path where a document path belongs: refused, and never unsubscribed by the client.
    for (const id of [1, 2, 3])
      first.socket.send(JSON.stringify({ type: 'subscribe', id, target: { kind: 'document', path: 'requests' } }));
    // The client sends no unsubscribe for these three. If they kept their places, id 4 would fill
    // the account and id 5 would be refused; instead, a ticket that finds the account full first
    // drops the ids its connections no longer hold.
    for (const _ of [1, 2, 3]) expect((await first.next('subscription-error')).code).toBe('invalid-argument');
    for (const id of [4, 5, 6]) subscribe(second, id);
    for (const _ of [4, 5, 6]) await second.next('query-snapshot');
    subscribe(first, 7);
    await first.next('query-snapshot');
    // The account now follows 4: the limits still hold.
    subscribe(first, 8);
    expect((await first.next('subscription-error')).message).toMatch(/4 live subscriptions per account/);
    first.socket.close();
    second.socket.close();
  });

  it('closes a connection without a session after the grace period unless it opened a device channel', async () => {
    const idle = await live({ type: 'hello' });
    const receiving = await live({ type: 'hello' });
    await idle.next('ready');
    await receiving.next('ready');
    receiving.socket.send(
      JSON.stringify({ type: 'device-open', token: device.token, installationKey: device.installationKey, resumeAfter: 0 }),
    );
    expect(await idle.closed).toBe(4401);
    // The second connection opened just after the idle one, so 400 ms more takes it well past its
    // own grace period of 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(receiving.socket.readyState).toBe(WebSocket.OPEN);
    receiving.socket.close();
  });

  it('refuses more connections without a session from one address than allowed', async () => {
    const held = await Promise.all([1, 2, 3].map(() => live({ type: 'hello' })));
    // Refused before the WebSocket upgrade.
    const refused = new WebSocket(`${backend.url.replace('http', 'ws')}/api/live`);
    // With a listener for this event, ws hands over the plain HTTP answer and leaves ending the
    // request to the caller, hence the terminate below. The three held connections count only
    // until their 300 ms of grace end, so this attempt follows at once.
    const status = await new Promise<number>((resolve) =>
      refused.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0)),
    );
    expect(status).toBe(429);
    // Aborting a handshake that was refused reports an error on the socket: expected here.
    refused.on('error', () => undefined);
    refused.terminate();
    for (const client of held) client.socket.close();
  });

  it('closes the live connection of a deleted account at once', async () => {
    const user = await account();
    const client = await live({ type: 'auth', token: user.token });
    await client.next('ready');
    expect((await post('/api/auth/delete-user', {}, user.token)).status).toBe(200);
    expect(await client.closed).toBe(4401);
  });

  it('cuts off a subscriber that stops reading instead of buffering for it', async () => {
    const reader = await account();
    const client = await live({ type: 'auth', token: reader.token });
    await client.next('ready');
    client.socket.send(
      JSON.stringify({
        type: 'subscribe',
        id: 1,
        target: { kind: 'query', query: { collectionPath: 'requests', filters: [{ field: 'slow', op: '==', value: true }] } },
      }),
    );
    await client.next('query-snapshot');
    // Pausing the TCP socket beneath the WebSocket stops the reading itself, so unsent data piles
    // up on the backend's side.
    const tcp = (client.socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    tcp.pause();
    const text = 'y'.repeat(150_000);
    // Live queries send only what changed: each change is large, so together they are far more than the
    // connection (and the kernel's socket buffers) may have waiting.
    for (let i = 0; i < 120; i += 1) {
      // The operator writes these, since one user would soon pass the commit rate. Each text of
      // 150,000 bytes fits the commit limit but is nearly three times the send buffer limit, and
      // 120 of them make about 18 MB.
      await operatorPost(backend.url, backend.operatorKey, '/documents/commit', {
        writes: [{ kind: 'set', path: `requests/slow${i}`, data: { slow: true, text } }],
      });
    }
    // A paused socket would not notice the end of the connection. Code 1006 is what a WebSocket
    // reports when it ended without a close frame, so the connection was cut, not closed by
    // handshake.
    tcp.resume();
    expect(await client.closed).toBe(1006);
  }, 60_000);
});
