import { setProviderStatus, type ProviderAction } from '../../server/src/console/account-commands';
import { ConsoleConnection } from '../../server/src/console/console-connection';
import { catalogues } from '../../server/src/seed/seed-catalogues';
import { localClients } from '../../server/test-support/local-clients';
import { operatorKeyHeader, type QueryResponse, type WireQuery, type WireWrite } from '@protocol/protocol';

/** What a journey needs of its worker's backend to act as the operators. */
export interface OperatorAccess {
  readonly url: string;
  readonly operatorKey: string;
}

async function operator<T>(access: OperatorAccess, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${access.url}/api/operator${path}`, {
    method,
    headers: { 'content-type': 'application/json', [operatorKeyHeader]: access.operatorKey },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const parsed = (await response.json()) as T;
  if (!response.ok) throw new Error(`Operator request failed (${response.status}): ${JSON.stringify(parsed)}`);
  return parsed;
}

type Fields = Record<string, string | boolean | null>;

/** Writes the seed catalogues (writing replaces, so seeding twice is harmless). */
export async function seedCatalogues(access: OperatorAccess): Promise<void> {
  const writes = Object.entries(catalogues).flatMap(([collection, entries]) =>
    entries.map((entry) => ({ kind: 'set', path: `${collection}/${entry.id}`, data: entry.data })),
  );
  await operator(access, 'POST', '/documents/commit', { writes });
}

/** Changes fields of a document as the administration does (approve, reject, deactivate). */
export async function operatorUpdate(access: OperatorAccess, path: string, data: Fields): Promise<void> {
  await operator(access, 'POST', '/documents/commit', { writes: [{ kind: 'update', path, data }] });
}

export async function operatorGet(access: OperatorAccess, path: string): Promise<Record<string, unknown> | undefined> {
  const { document } = await operator<{ document: { data: Record<string, unknown> } | null }>(access, 'POST', '/documents/get', { path });
  return document?.data;
}

/** The platform user id of an e-mail address. */
export async function uidOf(access: OperatorAccess, email: string): Promise<string> {
  const { users } = await operator<{ users: Array<{ uid: string; email: string }> }>(access, 'GET', '/users');
  const found = users.find((u) => u.email === email);
  if (found === undefined) throw new Error(`No user ${email}`);
  return found.uid;
}

export const password = 'secret-pw1';

let made = 0;

/** A provider account made outside the app: a platform user with its "clients" document. */
export async function providerAccount(access: OperatorAccess, fields: Fields): Promise<{ uid: string; email: string }> {
  made += 1;
  const email = `provider-${process.pid}-${made}-${Date.now()}@example.com`;
  const clients = localClients(access.url);
  let uid: string;
  try {
    uid = (await clients.auth.createUser(email, password)).uid;
  } finally {
    clients.close();
  }
  await operator(access, 'POST', '/documents/commit', {
    writes: [{ kind: 'set', path: `clients/${uid}`, data: { id: uid, name: 'Test Provider', phone: '55512345', email, ...fields } }],
  });
  return { uid, email };
}

/** An operator decision on a provider, through the console's own command. */
export async function providerStatus(access: OperatorAccess, uid: string, action: ProviderAction): Promise<void> {
  await setProviderStatus(new ConsoleConnection({ url: access.url, operatorKey: access.operatorKey }), uid, action);
}

/** Runs `query` as the operators do and commits, in one commit, the write `writeOf` gives for each document found. */
async function rewriteFound(access: OperatorAccess, query: WireQuery, writeOf: (path: string) => WireWrite): Promise<void> {
  const { documents } = await operator<QueryResponse>(access, 'POST', '/documents/query', { query });
  if (documents.length === 0) return;
  await operator(access, 'POST', '/documents/commit', { writes: documents.map((d) => writeOf(d.path)) });
}

/** Cancels every pending order of `type` left by earlier journeys on the worker's shared backend (for screens that must start empty). */
export async function cancelPendingOrders(access: OperatorAccess, type: string): Promise<void> {
  const filters = [
    { field: 'type', op: '==', value: type },
    { field: 'status', op: '==', value: 'pending' },
  ] as const;
  await rewriteFound(access, { collectionPath: 'requests', filters }, (path) => ({ kind: 'update', path, data: { status: 'canceled' } }));
}

/** Removes the notifications addressed to a topic, so an inbox shows only what the journey itself sends there. */
export async function removeTopicNotifications(access: OperatorAccess, topic: string): Promise<void> {
  const filters = [{ field: 'to', op: '==', value: topic }] as const;
  await rewriteFound(access, { collectionPath: 'notifications', filters }, (path) => ({ kind: 'delete', path }));
}
