/*
 * Exercises the document endpoints of a running backend over real HTTP, checking status codes and
 * error bodies rather than calling handlers directly. One backend and one signed-up user serve the
 * whole suite: the setup hook stores the session token and user id in module variables, which the
 * request helper and the tests read later. Bad input must give 400 with a telling message, a
 * refused write 403, and a missing or wrong credential 401. Operator routes take a key header
 * instead of the session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

let backend: TestBackend;
let token: string;
let uid: string;

/**
 * Sends a string body as it stands, so a test can post broken JSON, and serialises an object. The
 * default authorization is evaluated at call time, so it picks up the token stored by the setup
 * hook; passing null drops the header, while passing undefined would bring the default back.
 */
async function post(
  path: string,
  body: string | object,
  authorization: string | null = `Bearer ${token}`,
): Promise<{ status: number; body: { error?: { code: string; message: string } } & Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization !== null && { authorization }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { error?: { code: string; message: string } } };
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Passes null because the token is not set yet: the default would send "Bearer undefined".
  const signUp = await post('/api/auth/sign-up', { email: 'v@example.com', password: 'secret1' }, null);
  token = signUp.body.token as string;
  uid = signUp.body.uid as string;
});

afterAll(async () => {
  await backend.stop();
});

describe('document API input checks', () => {
  // 1,048,576 one-byte characters, so the value alone fills 1 MiB and the key and quotes around it
  // take the serialised document past that size.
  const bigText = 'x'.repeat(1024 * 1024);
  type Case = [string, string, string | object, RegExp];
  const cases: Case[] = [
    ['malformed JSON', '/api/documents/get', '{"path":', /Malformed JSON/],
    ['a path with ".."', '/api/documents/get', { path: 'requests/../clients' }, /"\.\." segments/],
    ['a path with an empty segment', '/api/documents/get', { path: 'requests//x' }, /empty/],
    ['a collection path given for a document', '/api/documents/get', { path: 'requests' }, /even number/],
    ['a wrong type', '/api/documents/get', { path: 42 }, /path: .*string/],
    ['an unknown key', '/api/documents/get', { path: 'requests/a', extra: 1 }, /extra/],
    [
      'a wrong filter operator',
      '/api/documents/query',
      { query: { collectionPath: 'requests', filters: [{ field: 'a', op: '!=', value: 1 }] } },
      /filters/,
    ],
    [
      '"in" with 11 values',
      '/api/documents/query',
      { query: { collectionPath: 'requests', filters: [{ field: 'a', op: 'in', value: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }] } },
      /at most 10/,
    ],
    [
      'a malformed timestamp',
      '/api/documents/commit',
      { writes: [{ kind: 'set', path: 'requests/a', data: { at: { $timestamp: { seconds: 1.5, nanoseconds: 0 } } } }] },
      /malformed timestamp/,
    ],
    [
      'an unknown tag',
      '/api/documents/commit',
      { writes: [{ kind: 'set', path: 'requests/a', data: { v: { $bytes: 'AA' } } }] },
      /unknown tag/,
    ],
    [
      'a document over 1 MiB',
      '/api/documents/commit',
      { writes: [{ kind: 'set', path: 'requests/big', data: { text: bigText } }] },
      /larger than 1 MiB/,
    ],
    [
      'more than 500 writes',
      '/api/documents/commit',
      { writes: Array.from({ length: 501 }, (_, i) => ({ kind: 'delete', path: `requests/r${i}` })) },
      /at most 500 writes/,
    ],
    ['an empty commit', '/api/documents/commit', { writes: [] }, /at least one write/],
  ];

  // The first tuple element only fills the test title. The pattern needs to match just a part of
  // the message, so the wording around it can change freely.
  it.each(cases)('answers %s with 400 and says what is wrong', async (_title, path, body, message) => {
    const response = await post(path, body);
    expect(response.status).toBe(400);
    expect(response.body.error?.code).toBe('invalid-argument');
    expect(response.body.error?.message).toMatch(message);
  });

  it('applies nothing of a commit whose last write is refused', async () => {
    // The order matters: the refused write comes second, so a server that stored writes one at a
    // time would leave the first behind. Reading that first path back as null shows that the
    // commit is all or nothing.
    const writes = [
      { kind: 'set', path: `technicalSupport/${uid}`, data: { driverId: uid } },
      { kind: 'set', path: `clients/${uid}`, data: { isVerified: true, isRejected: null } },
    ];
    expect((await post('/api/documents/commit', { writes })).status).toBe(403);
    expect((await post('/api/documents/get', { path: `technicalSupport/${uid}` })).body.document).toBeNull();
  });

  it.each([
    ['no session', null],
    ['a forged session', 'Bearer eyJ1aWQiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5OTk5fQ.AAAA'],
    ['a malformed header', 'Token abc'],
  ])('answers 401 to a document request with %s', async (_title, authorization) => {
    // Three credentials against three endpoints make nine requests. The bodies are well formed, so
    // a 401 cannot be mistaken for a complaint about the input.
    for (const [path, body] of [
      ['/api/documents/get', { path: 'requests/a' }],
      ['/api/documents/query', { query: { collectionPath: 'requests', filters: [] } }],
      ['/api/documents/commit', { writes: [{ kind: 'delete', path: 'requests/a' }] }],
    ] as const) {
      const response = await post(path, body, authorization);
      expect(response.status).toBe(401);
      expect(response.body.error?.code).toBe('unauthenticated');
    }
  });

  it('answers 401 to operator routes without the right key and serves them with it', async () => {
    // Calls fetch directly because the helper cannot send the operator key header. Neither
    // operator request carries a session, so the key alone decides the outcome.
    const wrong = await fetch(`${backend.url}/api/operator/documents/get`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-operator-key': 'wrong' },
      body: JSON.stringify({ path: 'countries/c1' }),
    });
    expect(wrong.status).toBe(401);
    const write = await fetch(`${backend.url}/api/operator/documents/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-operator-key': backend.operatorKey },
      body: JSON.stringify({ writes: [{ kind: 'set', path: 'countries/c1', data: { nameEn: 'Oman' } }] }),
    });
    expect(write.status).toBe(200);
  });
});
