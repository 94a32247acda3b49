/*
 * Lets access-rule tests act as a signed-in user over raw HTTP, without the app's client code in
 * between. Setup and inspection take another way: they go straight to the backend's document
 * repository, so a test can prepare or check data that the rules would keep from the actor. A
 * typical test makes an actor, sends a request and compares the answer with what is stored.
 */
import type { WireMap } from '@protocol/wire-value';
import type { TestBackend } from './start-test-backend';

export interface Answer {
  readonly status: number;
  readonly body: { readonly error?: { readonly code: string; readonly message: string } } & Record<string, unknown>;
}

/** A signed-in user speaking the backend's HTTP protocol directly, as a hostile client could. */
export interface Actor {
  readonly uid: string;
  readonly token: string;
  post(path: string, body: unknown): Promise<Answer>;
  get(path: string): Promise<Answer>;
  query(collectionPath: string, filters?: readonly { field: string; op: string; value: unknown }[]): Promise<Answer>;
  set(path: string, data: WireMap): Promise<Answer>;
  update(path: string, data: WireMap): Promise<Answer>;
  remove(path: string): Promise<Answer>;
}

let made = 0;

/**
 * Returns refusals as ordinary answers instead of throwing, so a test can assert on a 403 and its
 * error code. Without a token, spreading `false` adds no header and the request goes out
 * unauthenticated.
 */
async function call(url: string, path: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token !== undefined && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/** Writes documents as the operators do, straight into the backend (no access rules). */
export function operatorWrite(backend: TestBackend, documents: Record<string, WireMap>): void {
  backend.context.documents.commit(
    Object.entries(documents).map(([path, data]) => ({ kind: 'set', path, data })),
    [],
    () => undefined,
  );
}

/**
 * Reads past HTTP and the access rules, to show whether a refused write really left the document
 * alone.
 */
export function stored(backend: TestBackend, path: string): WireMap | undefined {
  return backend.context.documents.get(path)?.data;
}

/** A new user with an account document of `account` (none when undefined), written as the operators would. */
export async function actor(backend: TestBackend, account: WireMap | undefined): Promise<Actor> {
  made += 1;
  const signUp = await call(backend.url, '/api/auth/sign-up', { email: `actor-${made}-${Date.now()}@example.com`, password: 'password1' });
  const uid = signUp.body.uid as string;
  const token = signUp.body.token as string;
  // `account` is spread last, so its fields win over the defaults: passing a `name` replaces "User
  // 1". With undefined, the user can sign in but has no account document.
  if (account !== undefined)
    operatorWrite(backend, { [`clients/${uid}`]: { id: uid, name: `User ${made}`, phone: '+96550000000', ...account } });
  const post = (path: string, body: unknown) => call(backend.url, path, body, token);
  // Wraps each write in a commit of its own, so the answer speaks for that write alone.
  const commit = (write: unknown) => post('/api/documents/commit', { writes: [write] });
  return {
    uid,
    token,
    post,
    get: (path) => post('/api/documents/get', { path }),
    query: (collectionPath, filters = []) => post('/api/documents/query', { query: { collectionPath, filters } }),
    set: (path, data) => commit({ kind: 'set', path, data }),
    update: (path, data) => commit({ kind: 'update', path, data }),
    remove: (path) => commit({ kind: 'delete', path }),
  };
}

/**
 * An account that is active, verified and not rejected; spread it and override one flag to test
 * what that flag controls.
 */
export const working = (userType: string, country = 'kw'): WireMap => ({
  userType,
  country,
  active: true,
  isVerified: true,
  isRejected: false,
});
export const clientAccount: WireMap = { userType: 'client', country: 'kw', active: true };
