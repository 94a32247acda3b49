import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import type { ConsoleConnection } from './console-connection';
import { ConsoleError } from './console-error';

/** The "userType" names of the three provider kinds, and that of a client. */
export const providerTypes = ['realEstate', 'veltrano', 'flightsAndHotels'] as const;

export interface AccountLine {
  readonly uid: string;
  readonly email: string;
  readonly name: string | null;
  readonly userType: string | null;
  /** Providers: "approved", "under review", "rejected" or "not active"; clients: "active" or "not active"; "no profile" without a "clients" document. */
  readonly status: string;
}

function statusOf(data: DocumentData | undefined): string {
  if (data === undefined) return 'no profile';
  if (data.active !== true) return 'not active';
  if (data.userType === 'client') return 'active';
  if (data.isRejected === true) return 'rejected';
  if (data.isVerified !== true) return 'under review';
  return 'approved';
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Every authentication account with its "clients" profile, in the order the status screens apply. */
export async function listAccounts(connection: ConsoleConnection): Promise<AccountLine[]> {
  const { users } = await connection.operatorGet<{ users: { uid: string; email: string }[] }>('/api/operator/users');
  const profiles = new Map((await connection.operator().collection('clients').get()).docs.map((doc) => [doc.id, doc.data()]));
  return users.map((user) => {
    const profile = profiles.get(user.uid);
    return {
      uid: user.uid,
      email: user.email,
      name: textOrNull(profile?.name),
      userType: textOrNull(profile?.userType),
      status: statusOf(profile),
    };
  });
}

export type ProviderAction = 'approve' | 'reject' | 'deactivate' | 'reactivate';

/** The operator-owned keys each action writes. */
const actionWrites: Readonly<Record<ProviderAction, Readonly<Record<string, boolean>>>> = {
  approve: { isVerified: true, isRejected: false },
  reject: { isVerified: false, isRejected: true },
  deactivate: { active: false },
  reactivate: { active: true },
};

export interface ProviderStatusResult {
  readonly uid: string;
  readonly action: ProviderAction;
  readonly written: Readonly<Record<string, boolean>>;
  readonly status: string;
}

/** Approves, rejects, deactivates or reactivates a provider: writes "isVerified", "isRejected" or "active" of "clients/{uid}". */
export async function setProviderStatus(connection: ConsoleConnection, uid: string, action: ProviderAction): Promise<ProviderStatusResult> {
  const ref = connection.operator().doc(`clients/${requireId(uid, 'uid')}`);
  const snapshot = await ref.get();
  const data = snapshot.data();
  if (data === undefined) throw new ConsoleError(`No account profile "clients/${uid}": the provider has not registered`);
  if (!(providerTypes as readonly unknown[]).includes(data.userType)) {
    throw new ConsoleError(`"clients/${uid}" is not a provider (its "userType" is ${JSON.stringify(data.userType ?? null)})`);
  }
  const written = actionWrites[action];
  await ref.update(written);
  return { uid, action, written, status: statusOf({ ...data, ...written }) };
}

export interface CreateClientInput {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly phone: string;
  /** Document id in "countries". */
  readonly country: string;
  /** Document id in "cities"; absent writes null. */
  readonly city?: string;
}

export interface CreatedClient {
  readonly uid: string;
  readonly email: string;
}

/** Creates a client of the companion app: the authentication user, then its "clients" document with "userType" "client". */
export async function createClientAccount(connection: ConsoleConnection, input: CreateClientInput): Promise<CreatedClient> {
  for (const [key, value] of [
    ['name', input.name],
    ['phone', input.phone],
  ] as const) {
    if (value.trim() === '') throw new ConsoleError(`--${key} must not be empty`, 2);
  }
  const operator = connection.operator();
  if (!(await operator.doc(`countries/${requireId(input.country, 'country')}`).get()).exists)
    throw new ConsoleError(`No country "${input.country}" in "countries"`);
  if (input.city !== undefined) {
    const city = await operator.doc(`cities/${requireId(input.city, 'city')}`).get();
    if (!city.exists) throw new ConsoleError(`No city "${input.city}" in "cities"`);
    if (city.get('parentId') !== input.country) throw new ConsoleError(`The city "${input.city}" is not in the country "${input.country}"`);
  }
  const session = await connection.createUser(input.email, input.password);
  await session.store.doc(`clients/${session.uid}`).set({
    id: session.uid,
    name: input.name,
    phone: input.phone,
    email: session.email,
    country: input.country,
    city: input.city ?? null,
    userType: 'client',
    active: true,
    isVerified: false,
    isRejected: null,
    createdAt: Timestamp.now(),
  });
  return { uid: session.uid, email: session.email };
}

/** A document id given on the command line: one path segment. */
export function requireId(value: string, name: string): string {
  if (value === '' || value.includes('/') || value.length > 200)
    throw new ConsoleError(`--${name} must be a document id, not "${value}"`, 2);
  return value;
}
