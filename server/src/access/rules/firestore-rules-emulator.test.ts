/*
 * Sends REST requests to a running Firestore emulator loaded with the repository's
 * `firestore.rules` and compares the HTTP status of each answer. Setup picks a free port, starts
 * the emulator, waits for its ready message, then sets `base` and writes `world` as "owner". The
 * cases then go through `call`, which signs in as the given uid, and share that one database, so a
 * write allowed in one case is visible to the later ones. Teardown stops the emulator's whole
 * process group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The generated firestore.rules run in the Cloud Firestore emulator (Google Cloud CLI's
// "cloud-firestore-emulator", a Java program). Skipped where it or Java is not installed.
const emulatorScript = process.env.FIRESTORE_EMULATOR_SCRIPT ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const javaFound = (process.env.PATH ?? '').split(':').some((dir) => existsSync(`${dir}/java`));
const available = existsSync(emulatorScript) && javaFound;
/**
 * Four levels up from `server/src/access/rules` is the repository root, where the generated file
 * lies.
 */
const rulesFile = new URL('../../../../firestore.rules', import.meta.url).pathname;
const project = 'demo-rules';

let emulator: ChildProcess | undefined;
let base = '';

/**
 * Port 0 lets the operating system pick an unused port. The promise resolves only once the probe
 * server has closed, because the emulator could not bind the port while it was still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** An unsigned ID token, which the emulator accepts for the uid. */
function idToken(uid: string): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  // `aud` and the end of `iss` both carry the project ID, which is also the one the emulator is
  // started with.
  const claims = { sub: uid, user_id: uid, iat: now, exp: now + 3600, auth_time: now, aud: project, iss: `https://securetoken.google.com/${project}`, firebase: { sign_in_provider: 'password' } };
  // The trailing dot leaves the signature part empty, as `alg: 'none'` requires: header, claims,
  // nothing.
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}

/** A uid, or "owner" (the emulator's admin), or "nobody" (no sign-in). */
type Who = string;
async function call(who: Who, method: string, path: string, body?: object): Promise<number> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (who !== 'nobody') headers.authorization = `Bearer ${who === 'owner' ? 'owner' : idToken(who)}`;
  // The body is left out rather than sent as undefined JSON, since `fetch` rejects a GET that has
  // one.
  const response = await fetch(`${base}${path}`, { method, headers, ...(body !== undefined && { body: JSON.stringify(body) }) });
  // Reading the answer to its end frees the connection, though only the status is compared.
  await response.text();
  return response.status;
}

const text = (value: string) => ({ stringValue: value });
const flag = (value: boolean) => ({ booleanValue: value });
const name = (path: string) => `projects/${project}/databases/(default)/documents/${path}`;
const fields = (data: Record<string, string | boolean>) => Object.fromEntries(Object.entries(data).map(([key, v]) => [key, typeof v === 'string' ? text(v) : flag(v)]));

/**
 * `p1` and `p2` differ only in `isVerified`, so a different answer to the two on the same order
 * comes from that field. `toAccept` is separate from `pending` because a commit turns it into an
 * accepted order, while other cases still need a pending one. The tie under `c1` is what links
 * `p1` to the client's account.
 */
const world: Record<string, Record<string, string | boolean>> = {
  'clients/p1': { userType: 'realEstate', active: true, isVerified: true, country: 'kw' },
  'clients/p2': { userType: 'realEstate', active: true, isVerified: false, country: 'kw' },
  'clients/c1': { userType: 'client', active: true, fcmToken: 'client-device' },
  'requests/pending': { type: 'estate', status: 'pending', country: 'kw', requestedBy: 'c1' },
  'requests/toAccept': { type: 'estate', status: 'pending', country: 'kw', requestedBy: 'c1' },
  'requests/accepted': { type: 'estate', status: 'accepted', country: 'kw', requestedBy: 'c1', acceptedBy: 'p1' },
  'clients/c1/ties/p1': { orderId: 'accepted' },
  'countries/kw': { name: 'Kuwait', nameAr: 'الكويت' },
};

/**
 * With no filters `where` is undefined, which `JSON.stringify` drops, so the request becomes a
 * query over the whole collection.
 */
const query = (filters: [string, string][]) => ({
  structuredQuery: {
    from: [{ collectionId: 'requests' }],
    where:
      filters.length === 0
        ? undefined
        : { compositeFilter: { op: 'AND', filters: filters.map(([field, value]) => ({ fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: text(value) } })) } },
  },
});

/**
 * One atomic commit. For `p1` with ties it holds three writes: the order, `clients/c1/ties/p1` and
 * `clients/p1/ties/c1`. The mask limits the order's update to the four acceptance fields, and
 * `exists: true` makes the commit fail instead of creating a missing order.
 */
const acceptance = (provider: string, ties: boolean) => ({
  writes: [
    {
      update: { name: name('requests/toAccept'), fields: fields({ ...world['requests/toAccept'], status: 'accepted', acceptedBy: provider, acceptedName: 'P', acceptedPhone: '+965' }) },
      updateMask: { fieldPaths: ['status', 'acceptedBy', 'acceptedName', 'acceptedPhone'] },
      currentDocument: { exists: true },
    },
    ...(ties ? [`clients/c1/ties/${provider}`, `clients/${provider}/ties/c1`].map((path) => ({ update: { name: name(path), fields: fields({ orderId: 'toAccept' }) } })) : []),
  ],
});

describe.skipIf(!available)('the generated Firestore rules in the Cloud Firestore emulator', () => {
  beforeAll(async () => {
    const port = await freePort();
    // `detached` makes the script the leader of its own process group, so that teardown can also
    // reach the Java process it launches.
    emulator = spawn(emulatorScript, ['start', '--host', '127.0.0.1', '--port', String(port), '--rules', rulesFile, '--project_id', project], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    await new Promise<void>((resolve, reject) => {
      let output = '';
      // Shorter than the hook's 120 s limit, so a stalled start fails with the emulator's own
      // output instead of a bare hook timeout.
      const timer = setTimeout(() => reject(new Error(`The emulator did not start within 90 s: ${output}`)), 90_000);
      const read = (chunk: Buffer) => {
        // Output is accumulated because the ready message may arrive split over two chunks.
        output += chunk.toString();
        if (output.includes('Dev App Server is now running')) {
          clearTimeout(timer);
          resolve();
        }
      };
      emulator!.stdout!.on('data', read);
      emulator!.stderr!.on('data', read);
      // An early exit fails setup at once. After the promise has resolved, as at teardown, this
      // rejection has no effect.
      emulator!.once('exit', (code) => reject(new Error(`The emulator exited with ${code}: ${output}`)));
    });
    base = `http://127.0.0.1:${port}/v1/projects/${project}/databases/(default)/documents`;
    for (const [path, data] of Object.entries(world)) expect(await call('owner', 'PATCH', `/${path}`, { fields: fields(data) })).toBe(200);
  }, 120_000);

  afterAll(() => {
    // A negative pid signals the whole process group. The pid is undefined when setup failed
    // before the spawn or the script could not be started.
    if (emulator?.pid !== undefined) process.kill(-emulator.pid, 'SIGTERM');
  });

  // Order matters at the end: the refused acceptance by `p2` must leave `toAccept` pending, so
  // that the same commit by `p1` can still succeed.
  it.each<[string, Who, string, string, object | undefined, number]>([
    ['a working provider reads a pending order on its feed', 'p1', 'GET', '/requests/pending', undefined, 200],
    ['an unverified provider reads it', 'p2', 'GET', '/requests/pending', undefined, 403],
    ['the client reads its order', 'c1', 'GET', '/requests/pending', undefined, 200],
    ['a user without an account reads an order', 'x9', 'GET', '/requests/pending', undefined, 403],
    ['a provider tied by an accepted order reads the client’s account', 'p1', 'GET', '/clients/c1', undefined, 200],
    ['an untied provider reads the client’s account', 'p2', 'GET', '/clients/c1', undefined, 403],
    ['the feed query (kind, status, country) is proven', 'p1', 'POST', ':runQuery', query([['type', 'estate'], ['status', 'pending'], ['country', 'kw']]), 200],
    ['an unfiltered query over all orders is refused', 'p1', 'POST', ':runQuery', query([]), 403],
    ['the client’s query over its own orders is proven', 'c1', 'POST', ':runQuery', query([['requestedBy', 'c1']]), 200],
    ['the accepting provider writes into the chat as itself', 'p1', 'PATCH', '/requests/accepted/chat/m1', { fields: { senderId: text('p1'), message: text('hi'), seen: flag(false) } }, 200],
    ['it writes under the client’s id', 'p1', 'PATCH', '/requests/accepted/chat/m2', { fields: { senderId: text('c1'), message: text('forged'), seen: flag(false) } }, 403],
    ['a provider verifies itself', 'p2', 'PATCH', '/clients/p2?updateMask.fieldPaths=isVerified', { fields: { isVerified: flag(true) } }, 403],
    ['a catalogue is read without signing in', 'nobody', 'GET', '/countries/kw', undefined, 200],
    ['a catalogue is written by a user', 'p1', 'PATCH', '/countries/kw', { fields: { name: text('Mine') } }, 403],
    ['an unknown collection is read', 'p1', 'GET', '/secrets/x', undefined, 403],
    ['a tie without an acceptance in its commit is refused', 'p1', 'POST', ':commit', { writes: [{ update: { name: name('clients/c1/ties/p2'), fields: fields({ orderId: 'pending' }) } }] }, 403],
    ['an acceptance by an unverified provider is refused', 'p2', 'POST', ':commit', acceptance('p2', true), 403],
    ['an acceptance with both ties in its commit is allowed', 'p1', 'POST', ':commit', acceptance('p1', true), 200],
  ])('%s (%s %s %s)', async (_case, who, method, path, body, status) => {
    expect(await call(who, method, path, body)).toBe(status);
  });
});
