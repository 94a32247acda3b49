/*
 * Signs accounts up against a running test backend, ends their sessions by sign-out or account
 * deletion, and checks that the ended tokens are refused over HTTP and on the live WebSocket. The
 * tests share one backend, which the restart test replaces, so the helpers read its url at call
 * time. Sign-up and sign-in give separate sessions of one account, and a shared check then tries
 * an ended token on the listed routes and on a new socket.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relaySendPath } from '../push-relay/local-relay-route';
import { rawLiveSocket } from '../../test-support/raw-live-socket';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

/**
 * Reassigned by the restart test; afterAll reads the variable when it runs, so it stops the
 * backend that is current then.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ openAccess: true, seed: false });
});
afterAll(() => backend.stop());

async function call(method: string, path: string, token: string, body: unknown = {}): Promise<number> {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(method !== 'GET' && method !== 'DELETE' && { body: JSON.stringify(body) }),
  });
  // Reads the body to its end although just the status is wanted, so that fetch can release the
  // connection.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Gives each sign-up a new address, as a second account for the same address is refused.
 */
let people = 0;
async function signUp(): Promise<{ email: string; token: string }> {
  people += 1;
  const email = `session-end-${people}@example.com`;
  const response = await fetch(`${backend.url}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'password1' }),
  });
  return { email, token: ((await response.json()) as { token: string }).token };
}

async function signIn(email: string): Promise<string> {
  const response = await fetch(`${backend.url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'password1' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** Every way a session is used: each must refuse an ended one. */
const sessionRoutes: Array<[string, string, string, unknown?]> = [
  ['document read', 'POST', '/api/documents/get', { path: 'requests/r1' }],
  ['query', 'POST', '/api/documents/query', { query: { collectionPath: 'requests' } }],
  ['commit', 'POST', '/api/documents/commit', { writes: [{ kind: 'set', path: 'requests/r2', data: { n: 1 } }] }],
  ['file upload', 'POST', '/api/files/chat/voice.m4a', 'sound'],
  ['file removal', 'DELETE', '/api/files/chat/voice.m4a'],
  ['push send', 'POST', relaySendPath, { to: 'device', data: { id: 'r1' } }],
  ['account deletion', 'POST', '/api/auth/delete-user'],
  ['sign-out', 'POST', '/api/auth/sign-out'],
];

async function refusedEverywhere(token: string): Promise<void> {
  for (const [what, method, path, body] of sessionRoutes) {
    // The route's name sits beside the status so that a failure tells which route let the token
    // in: ['commit', 200] against ['commit', 401].
    expect([what, await call(method, path, token, body)]).toEqual([what, 401]);
  }
  const live = rawLiveSocket(backend.url, { type: 'auth', token });
  // The refusal arrives as an error message answering the auth message, and the close with code
  // 4401 follows it.
  expect(await live.opened).toMatchObject({ type: 'error', code: 'unauthenticated' });
  expect(await live.closed).toBe(4401);
}

describe('ending a session', () => {
  it('signing out revokes that token everywhere and closes its live connections at once; the account’s other sessions go on', async () => {
    const { email, token: phone } = await signUp();
    const tablet = await signIn(email);
    const phoneLive = [
      rawLiveSocket(backend.url, { type: 'auth', token: phone }),
      rawLiveSocket(backend.url, { type: 'auth', token: phone }),
    ];
    const tabletLive = rawLiveSocket(backend.url, { type: 'auth', token: tablet });
    // Waiting for ready proves that the connections were accepted, so a later 4401 comes from the
    // sign-out and not from a refused auth message.
    for (const live of [...phoneLive, tabletLive]) expect((await live.opened).type).toBe('ready');

    expect(await call('POST', '/api/auth/sign-out', phone)).toBe(200);
    for (const live of phoneLive) expect(await live.closed).toBe(4401);
    await refusedEverywhere(phone);

    // Checked after the phone's sockets have closed, when a sign-out that reached the whole
    // account would have had time to show.
    expect(tabletLive.socket.readyState).toBe(WebSocket.OPEN);
    expect(await call('POST', '/api/documents/get', tablet, { path: 'requests/r1' })).toBe(200);
    tabletLive.socket.close();
  });

  it('deleting an account closes the live connections of all its sessions and refuses their tokens', async () => {
    const { email, token: phone } = await signUp();
    const tablet = await signIn(email);
    const connections = [
      rawLiveSocket(backend.url, { type: 'auth', token: phone }),
      rawLiveSocket(backend.url, { type: 'auth', token: tablet }),
    ];
    for (const live of connections) expect((await live.opened).type).toBe('ready');
    // Just the phone's token makes the request; the tablet's session has to end with the account.
    expect(await call('POST', '/api/auth/delete-user', phone)).toBe(200);
    for (const live of connections) expect(await live.closed).toBe(4401);
    for (const token of [phone, tablet]) await refusedEverywhere(token);
  });

  it('keeps a signed-out token refused after a restart', async () => {
    const { token } = await signUp();
    expect(await call('POST', '/api/auth/sign-out', token)).toBe(200);
    await backend.stop({ keepData: true });
    // The right-hand side is evaluated before the assignment, so dataDir is still that of the
    // stopped backend and the new one starts on the same data.
    backend = await startTestBackend({ openAccess: true, seed: false, dataDir: backend.dataDir });
    await refusedEverywhere(token);
  });
});
