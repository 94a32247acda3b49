/*
 * Exercises the live WebSocket endpoint over real connections to a started backend. A helper turns
 * each handshake into a status and body, so accepted and refused upgrades are compared the same
 * way. The table cases share one backend, while the shutdown case starts and stops its own.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ seed: false, env: { LIVE_CONNECTIONS_PER_ADDRESS: '1000' } });
});
afterAll(() => backend.stop());

/** Opens a WebSocket at `path`: the status of a refused upgrade with its body, or 101 once open. */
function upgrade(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${path}`, { headers });
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      socket.close();
      // The client emits 'open' only after a successful handshake, so 101 is filled in here, not
      // read from a response.
      resolve({ status: 101, body: '' });
    });
    socket.once('unexpected-response', (_request, response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // The body may arrive in several chunks; resolving at the end keeps the later JSON parse
      // from seeing half of it.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    // A refused handshake also reports an error on the socket: the answer above is what counts.
    socket.once('error', (error) => setTimeout(() => reject(error), 1000));
  });
}

describe('the live endpoint before the upgrade', () => {
  // The path is compared without its query string, so `/api/live?x=1` still upgrades.
  it.each([
    ['a caller naming no origin', '/api/live', {}, 101, undefined],
    ['the app on the dev server', '/api/live', { origin: 'http://127.0.0.1:5173' }, 101, undefined],
    ['the Android web view', '/api/live?x=1', { origin: 'https://localhost' }, 101, undefined],
    ['a foreign page', '/api/live', { origin: 'https://evil.example' }, 403, 'permission-denied'],
    ['another path', '/api/documents/get', {}, 404, 'not-found'],
  ])('answers %s at %s as a route would', async (_who, path, headers, status, code) => {
    const answer = await upgrade(path, headers);
    expect(answer.status).toBe(status);
    // Rows that expect 101 carry no code, as an opened socket has no error body to parse.
    if (code !== undefined) expect((JSON.parse(answer.body) as { error: { code: string } }).error.code).toBe(code);
  });

  it('closes its open connections when the backend stops', async () => {
    const other = await startTestBackend({ seed: false });
    const socket = new WebSocket(`${other.url.replace('http', 'ws')}/api/live`);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listening starts before the stop, since the close event may fire while it is awaited.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await other.stop();
    // 1001 is the code the `preClose` hook sends; a connection cut without a close frame would
    // report 1006.
    expect(await closed).toBe(1001);
  });
});
