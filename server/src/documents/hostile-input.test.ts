/*
 * Spawns one backend, signs up a user and stores one document as an operator, then sends requests
 * over HTTP and examines the answers. The table of refusals sends each input as the user and
 * afterwards reads the stored document as the operator, which shows that the process still
 * answers. The remaining tests cover an upload refused while it is being sent, field names that
 * JavaScript objects inherit, and equality in array unions. All of them share the one process and
 * data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '@e2e/support/local-backend';
import { spawnTestBackend, type ChildBackend } from '../../test-support/start-test-backend';

// Inputs that used to freeze or kill the backend, or slip past its checks, against a real backend
// process: each is refused with a 4xx that names what is wrong, and the process keeps serving.
const dataDir = mkdtempSync(join(tmpdir(), 'hostile-input-'));
let backend: ChildBackend;
let token: string;

interface Answer {
  readonly status: number;
  /**
   * `error` is what a refusal carries; the keys of other answers, such as `document`, are reached
   * through the record type.
   */
  readonly body: { error?: { code: string; message: string } } & Record<string, unknown>;
}

/** As the signed-in user, or as an operator (the same checks, without the access policy) under /api/operator. */
async function post(path: string, body: unknown, asOperator = false): Promise<Answer> {
  // "/api/documents/get" becomes "/api/operator/documents/get" for an operator. A string body is
  // sent exactly as given, which the "__proto__" cases need: in an object literal that key would
  // set the prototype, and JSON.stringify would leave it out.
  const response = await fetch(`${backend.url}${asOperator ? path.replace('/api/', '/api/operator/') : path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(asOperator ? { 'x-operator-key': backend.operatorKey } : { authorization: `Bearer ${token}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals are parsed as well, so an answer that is not JSON fails the test here.
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const commit = (...writes: object[]) => ({ writes });
/**
 * The keys of `data` are dotted field paths, so the length and depth of a key are themselves input
 * under test.
 */
const update = (data: object) => commit({ kind: 'update', path: 'requests/target', data });
const set = (path: string, data: object) => commit({ kind: 'set', path, data });
/**
 * `dotted(3)` is "s0.s1.s2". `dotted(300)` has 1,389 characters, below the limit of 1,500, so that
 * case reaches the segment limit instead of the length limit.
 */
const dotted = (segments: number) => Array.from({ length: segments }, (_, i) => `s${i}`).join('.');
/**
 * Wraps from the inside out: `nested(2)` is { v: { v: 1 } }.
 */
const nested = (levels: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = { v: value };
  return value;
};
/** Too deep for a JSON.stringify here, so written as text. */
const deeplyNestedSet = (levels: number) =>
  `{"writes":[{"kind":"set","path":"requests/deep","data":{"v":${'{"v":'.repeat(levels)}1${'}'.repeat(levels)}}}]}`;
const timestamp = (seconds: number) => ({ $timestamp: { seconds, nanoseconds: 0 } });
/**
 * `extra` is merged into the query itself, beside the filters; the ordering cases pass `orderBy`
 * this way.
 */
const query = (filters: object[], extra: object = {}) => ({ query: { collectionPath: 'requests', filters, ...extra } });

beforeAll(async () => {
  backend = await spawnTestBackend(dataDir, await freePort(), 'hostile-operator-key');
  const signUp = await fetch(`${backend.url}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'hostile@example.com', password: 'password1' }),
  });
  token = ((await signUp.json()) as { token: string }).token;
  // The update cases need this document: the repository refuses an update of a missing one as not
  // found before it checks the update's data.
  expect((await post('/api/documents/commit', set('requests/target', { status: 'pending', n: 1 }), true)).status).toBe(200);
}, 60_000);

afterAll(async () => {
  // The process is stopped before its data folder is removed from under it.
  await backend.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('hostile input', () => {
  // The message pattern matters more than the status: the cases all expect 400, so only the text
  // shows that the intended check refused the input.
  type Case = [title: string, path: string, body: unknown, status: number, message: RegExp];
  // Several cases sit just past a limit: 21 segments against 20, 1,501 characters against 1,500,
  // 501 writes against 500. Others isolate one limit from another. The 11 documents of about
  // 1,024,000 bytes each stay under 1 MiB (1,048,576) but together pass 10 MiB (10,485,760). A
  // path of 15 segments and a value of 10 levels are each within 20, yet nest too deep once
  // combined.
  const cases: Case[] = [
    [
      'an update path of 150,000 segments (300 KB)',
      '/api/documents/commit',
      update({ [dotted(150_000)]: 1 }),
      400,
      /longer than the limit of 1500 characters/,
    ],
    ['an update path of 50,000 segments', '/api/documents/commit', update({ [dotted(50_000)]: 1 }), 400, /longer than the limit of 1500/],
    ['an update path of 300 segments', '/api/documents/commit', update({ [dotted(300)]: 1 }), 400, /has 300 segments; the limit is 20/],
    ['an update path of 21 segments', '/api/documents/commit', update({ [dotted(21)]: 1 }), 400, /has 21 segments/],
    [
      'an update path longer than 1,500 characters',
      '/api/documents/commit',
      update({ ['x'.repeat(1_501)]: 1 }),
      400,
      /longer than the limit of 1500/,
    ],
    [
      'an array union of 60,000 numbers',
      '/api/documents/commit',
      update({ list: { $arrayUnion: Array.from({ length: 60_000 }, (_, i) => i) } }),
      400,
      /adds 60000 elements.*limit is 1000/,
    ],
    ['a value nested 100,000 levels deep', '/api/documents/commit', deeplyNestedSet(100_000), 400, /nests more than 64 levels deep/],
    ['a value nested 30 levels deep', '/api/documents/commit', set('requests/deep', { v: nested(30) }), 400, /nested more than 20 levels/],
    [
      'a shallow value under a deep update path',
      '/api/documents/commit',
      update({ [dotted(15)]: nested(10) }),
      400,
      /nested more than 20 levels/,
    ],
    ['a document over 1 MiB', '/api/documents/commit', set('requests/big', { text: 'x'.repeat(1024 * 1024) }), 400, /larger than 1 MiB/],
    [
      'a commit over 10 MiB',
      '/api/documents/commit',
      commit(...Array.from({ length: 11 }, (_, i) => ({ kind: 'set', path: `requests/b${i}`, data: { text: 'x'.repeat(1024 * 1000) } }))),
      400,
      /limit of 10 MiB/,
    ],
    [
      'a commit of 501 writes',
      '/api/documents/commit',
      commit(...Array.from({ length: 501 }, (_, i) => ({ kind: 'delete', path: `requests/r${i}` }))),
      400,
      /at most 500 writes/,
    ],
    ['a document id with NUL', '/api/documents/commit', set('requests/a\u0000b', { n: 1 }), 400, /control characters/],
    ['a document id with a lone surrogate', '/api/documents/get', { path: 'requests/a\ud800' }, 400, /not valid Unicode/],
    ['a reserved document id', '/api/documents/get', { path: 'requests/__name__' }, 400, /reserved/],
    [
      'a timestamp of 1e300 seconds',
      '/api/documents/commit',
      set('requests/t', { at: timestamp(1e300) }),
      400,
      /outside the timestamp range/,
    ],
    [
      'a timestamp in the year 10000',
      '/api/documents/commit',
      set('requests/t', { at: timestamp(253_402_300_800) }),
      400,
      /outside the timestamp range/,
    ],
    [
      'a timestamp before the year 1',
      '/api/documents/commit',
      update({ at: timestamp(-62_135_596_801) }),
      400,
      /outside the timestamp range/,
    ],
    [
      'an update path "__proto__"',
      '/api/documents/commit',
      '{"writes":[{"kind":"update","path":"requests/target","data":{"__proto__":{"x":1}}}]}',
      400,
      /Malformed JSON/,
    ],
    ['an update path ending in "__proto__"', '/api/documents/commit', update({ 'a.__proto__': 1 }), 400, /"__proto__" is not allowed/],
    [
      'a document key "__proto__"',
      '/api/documents/commit',
      '{"writes":[{"kind":"set","path":"requests/p","data":{"m":{"__proto__":{"x":1}}}}]}',
      400,
      /Malformed JSON/,
    ],
    [
      'a filter on a 3,000-segment field',
      '/api/documents/query',
      query([{ field: dotted(3_000), op: '==', value: 1 }]),
      400,
      /longer than the limit of 1500/,
    ],
    [
      'an order on "__proto__"',
      '/api/documents/query',
      query([], { orderBy: { field: '__proto__', direction: 'asc' } }),
      400,
      /"__proto__" is not allowed/,
    ],
  ];

  it.each(cases)('refuses %s with %i, and the backend keeps serving', async (_title, path, body, status, message) => {
    // Sent as the user, so a 400 also shows that the input was refused before the access rules
    // could answer with a refusal of their own.
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toMatch(message);
    // Read as an operator, so the access rules cannot hide the document; other fields on it are
    // ignored by this match.
    expect((await post('/api/documents/get', { path: 'requests/target' }, true)).body.document).toMatchObject({
      data: { status: 'pending', n: 1 },
    });
    expect(backend.process.exitCode).toBeNull();
  });

  it('answers an over-size commit to a client still sending it with the limit, not a reset connection', async () => {
    // Node's own client stops at the first write error, so it shows whether the answer arrived first.
    const sendWhole = (body: Buffer) =>
      new Promise<{ status: number; text: string } | { error: string }>((resolve) => {
        // The exact byte length is announced up front, so the size is known to the backend before
        // the body has arrived.
        const request = httpRequest(`${backend.url}/api/documents/commit`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': body.length, authorization: `Bearer ${token}` },
        });
        request.on('response', (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        });
        // Resolves instead of rejecting, so a failed expectation shows the error code. A promise
        // settles once: an error that follows a complete answer changes nothing.
        request.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
        request.end(body);
      });
    // Three times the limit, so that much of it is still on its way when the answer is written.
    const body = Buffer.from(JSON.stringify(set('requests/huge', { text: 'x'.repeat(30_000_000) })));
    // A fast backend resets sooner: the first answers, before it warms up, often arrive either way.
    for (let i = 0; i < 40; i += 1) {
      // One request at a time, each with the same prepared buffer.
      const answer = await sendWhole(body);
      expect(answer).toMatchObject({ status: 400 });
      expect((answer as { text: string }).text).toMatch(/10 MiB/);
    }
    expect(backend.process.exitCode).toBeNull();
  });

  // A plain property lookup would find these names on any JavaScript object, so each query asks
  // for a value that such a lookup would return.
  it('never matches or orders by inherited names of stored maps', async () => {
    // The empty `meta` map gives the nested lookup below a real stored map to start from.
    await post('/api/documents/commit', set('requests/plain', { status: 'pending', meta: {} }), true);
    const matching = async (filters: object[], extra: object = {}) =>
      ((await post('/api/documents/query', query(filters, extra), true)).body.documents as unknown[]).length;
    // In JavaScript `({}).constructor.name` is "Object", so following inherited properties would
    // match every document.
    expect(await matching([{ field: 'constructor.name', op: '==', value: 'Object' }])).toBe(0);
    expect(await matching([{ field: 'meta.hasOwnProperty.name', op: '==', value: 'hasOwnProperty' }])).toBe(0);
    // A document without the ordered field is left out of the result; an inherited `toString`
    // would wrongly count as present.
    expect(await matching([], { orderBy: { field: 'toString', direction: 'asc' } })).toBe(0);
    // The counterpart to the zeros above: a field the documents do hold finds both "target" and
    // "plain".
    expect(await matching([{ field: 'status', op: '==', value: 'pending' }])).toBe(2);
  });

  it('keeps array unions exact: equal values once, whatever their form', async () => {
    const union = (elements: unknown[]) => post('/api/documents/commit', update({ seen: { $arrayUnion: elements } }), true);
    // The first union finds no `seen` field and starts the list with five elements.
    await union(['a', 1, { k: 1, j: [2] }, timestamp(5), null]);
    // The first five equal what is stored, even with the map's keys in another order. JSON writes
    // -0 as 0, so both zeros arrive alike and are added once, as is the repeated `$map` element.
    await union(['a', 1.0, { j: [2], k: 1 }, timestamp(5), null, 'b', -0, 0, { $map: { $x: 1 } }, { $map: { $x: 1 } }]);
    const stored = (await post('/api/documents/get', { path: 'requests/target' }, true)).body.document as { data: { seen: unknown[] } };
    // Five stored elements keep their places and three new ones follow, in the order they were
    // sent.
    expect(stored.data.seen).toEqual(['a', 1, { k: 1, j: [2] }, timestamp(5), null, 'b', 0, { $map: { $x: 1 } }]);
  });
});
