/*
 * Starts one real backend and sends it requests as accounts of different standing, to check which
 * reads and writes the access policy lets through. The fixture documents are written again before
 * each test. One table drives operations on single documents, expecting 200 or 403, and another
 * drives collection queries, expecting a set of ids or a refusal. Accounts are created once in
 * beforeAll, so table entries that need a uid are functions resolved inside the test. The separate
 * tests after the tables cover rules that span several requests or several writes in one commit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WireMap } from '@protocol/wire-value';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { actor, clientAccount, operatorWrite, stored, working, type Actor } from '../../test-support/policy-actors';

/**
 * A timestamp in the wire format. The fixed value keeps the fixtures identical from one test to
 * the next.
 */
const ts = { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } };
/**
 * The runtime list that beforeAll walks to create the accounts; the Role type is derived from it.
 * A new entry also needs an account in beforeAll, because the record there is keyed by Role and
 * the type check asks for it.
 */
const roles = [
  'estate',
  'estate2',
  'agency',
  'veltrano',
  'unverified',
  'deactivated',
  'rejected',
  'client',
  'otherClient',
  'stranger',
] as const;
type Role = (typeof roles)[number];

let backend: TestBackend;
/**
 * Empty until beforeAll has filled it, despite its type. Code that runs while tests are collected,
 * such as the tables below, must not read a uid from it directly.
 */
const as = {} as Record<Role, Actor>;

beforeAll(async () => {
  backend = await startTestBackend();
  // The unverified, deactivated and rejected roles start from a working real estate account and
  // change the flags that should shut them out, so a refusal comes from the flag and not from the
  // kind of provider. The stranger has a login but no account document, which the registration
  // cases need.
  const accounts: Record<Role, WireMap | undefined> = {
    estate: working('realEstate'),
    estate2: working('realEstate'),
    agency: working('flightsAndHotels'),
    veltrano: working('veltrano'),
    unverified: { ...working('realEstate'), isVerified: false, isRejected: null },
    deactivated: { ...working('realEstate'), active: false },
    rejected: { ...working('realEstate'), isRejected: true },
    client: clientAccount,
    otherClient: clientAccount,
    stranger: undefined,
  };
  // The accounts are created one after another. The 30-second limit covers this together with the
  // start of the backend.
  for (const role of roles) as[role] = await actor(backend, accounts[role]);
}, 30_000);
afterAll(() => backend.stop());

/** The world every case starts from: a pending and an accepted order of the client, their chat, inbox, listings. */
function fixtures(): Record<string, WireMap> {
  // Fields common to both orders. The type "estate" is what puts them on the feed of real estate
  // providers and keeps them from a flights and hotels provider.
  const order = {
    type: 'estate',
    country: 'kw',
    requestedBy: as.client.uid,
    requestedName: 'C',
    requestedPhone: '+965',
    createdAt: ts,
    rejectedBy: [],
  };
  // Keys are document paths. The role estate has accepted one order, and the other is still open.
  // The three notifications differ in "to": a uid, a provider kind, or nothing at all, which makes
  // a broadcast. Uids are read from the actors, so this can be called only once beforeAll is done.
  return {
    'requests/pending': { ...order, status: 'pending' },
    'requests/accepted': { ...order, status: 'accepted', acceptedBy: as.estate.uid, acceptedName: 'E', acceptedPhone: '+965' },
    'requests/accepted/chat/fromClient': { senderId: as.client.uid, message: 'hi', type: 'text', createdAt: ts, seen: false },
    'requests/accepted/chat/fromProvider': { senderId: as.estate.uid, message: 'hello', type: 'text', createdAt: ts, seen: false },
    'requests/pending/chat/early': { senderId: as.client.uid, message: 'anyone?', type: 'text', createdAt: ts, seen: false },
    'notifications/toEstate': { text: 't', to: as.estate.uid, createdAt: ts, usersSeenIds: [] },
    'notifications/toKind': { text: 't', to: 'estate', createdAt: ts, usersSeenIds: [] },
    'notifications/broadcast': { text: 't', createdAt: ts, usersSeenIds: ['someone'] },
    'estates/listing': { title: 'Flat', createdBy: as.estate.uid, active: true },
    'flightOffers/offer': { title: 'Trip', createdBy: as.agency.uid, active: true },
    [`technicalSupport/${as.estate.uid}`]: { driverId: as.estate.uid },
  };
}

beforeEach(() => {
  // Several cases write to this one path. Deleting it first makes each of them a creation and not
  // an overwrite of the previous case's message.
  backend.context.documents.commit([{ kind: 'delete', path: 'requests/accepted/chat/new' }], [], () => undefined);
  // Undoes what earlier tests did to these paths, such as accepting or canceling the pending
  // order. Documents a test created elsewhere, for example requests/new1, stay in place.
  operatorWrite(backend, fixtures());
});

/**
 * The names get, set and update match methods of an actor; "delete" is sent through its remove
 * method.
 */
type Operation = 'get' | 'set' | 'update' | 'delete';
/**
 * Path and data may be functions of the actors, for values that contain a uid. Data is undefined
 * for reads and deletions, and "allowed" decides between an expected 200 and 403.
 */
type Case = readonly [
  title: string,
  who: Role,
  operation: Operation,
  path: string | ((r: typeof as) => string),
  data: WireMap | ((r: typeof as) => WireMap) | undefined,
  allowed: boolean,
];

/**
 * The accepting uid is a parameter separate from the account that sends the request, so a case can
 * let estate2 send an acceptance in the name of estate.
 */
const acceptance = (r: typeof as, who: Role): WireMap => ({
  status: 'accepted',
  acceptedBy: r[who].uid,
  acceptedName: 'N',
  acceptedPhone: '+965',
});
/**
 * Takes the claimed sender, which need not be the account that writes; the cases on forged sender
 * ids rely on that.
 */
const message =
  (sender: Role) =>
  (r: typeof as): WireMap => ({ senderId: r[sender].uid, message: 'x', type: 'text', createdAt: ts, seen: false });
/**
 * The extra fields are spread last and can replace a valid one: { createdAt: 'zzzz' } turns an
 * acceptable order into one with a text date.
 */
const newOrder =
  (requestedBy: Role, extra: WireMap = {}) =>
  (r: typeof as): WireMap => ({
    type: 'estate',
    status: 'pending',
    country: 'kw',
    requestedBy: r[requestedBy].uid,
    createdAt: ts,
    ...extra,
  });
/**
 * The flags a new account may carry: unverified and not yet judged. The same document with
 * isVerified set to true is refused.
 */
const registration: WireMap = { userType: 'realEstate', active: true, isVerified: false, isRejected: null, name: 'N' };

/**
 * Many refused cases sit beside an allowed one and change a single thing, such as the account, the
 * claimed uid or one extra field, which shows what the refusal depends on. Some depend on fixture
 * values: the broadcast is already marked seen by "someone", so writing ["someone", own uid] adds
 * a reader and is allowed, while writing [own uid] drops one and is refused. The support cases let
 * even a rejected provider write, provided the message is marked as coming from the provider's
 * side.
 */
const cases: Case[] = [
  // Orders
  ['a client places an order as itself', 'client', 'set', 'requests/new1', newOrder('client'), true],
  ['a client places an order for another client', 'client', 'set', 'requests/new2', newOrder('otherClient'), false],
  ['a provider places an order', 'estate', 'set', 'requests/new3', newOrder('estate'), false],
  [
    'a client places an order already accepted',
    'client',
    'set',
    'requests/new4',
    (r) => ({ ...newOrder('client')(r), acceptedBy: r.estate.uid }),
    false,
  ],
  ['a client places an order with a text "createdAt"', 'client', 'set', 'requests/new5', newOrder('client', { createdAt: 'zzzz' }), false],
  [
    'a client places an order with a numeric "requestedName"',
    'client',
    'set',
    'requests/new6',
    newOrder('client', { requestedName: 42 }),
    false,
  ],
  ['a working provider of the kind reads a pending order', 'estate2', 'get', 'requests/pending', undefined, true],
  ['a provider of another kind reads a pending order', 'agency', 'get', 'requests/pending', undefined, false],
  ['an unverified provider reads a pending order', 'unverified', 'get', 'requests/pending', undefined, false],
  ['a deactivated provider reads a pending order', 'deactivated', 'get', 'requests/pending', undefined, false],
  ['the accepting provider reads its order', 'estate', 'get', 'requests/accepted', undefined, true],
  ['another provider reads an accepted order', 'estate2', 'get', 'requests/accepted', undefined, false],
  ['another client reads an order', 'otherClient', 'get', 'requests/pending', undefined, false],
  ['a working provider accepts a pending order', 'estate2', 'update', 'requests/pending', (r) => acceptance(r, 'estate2'), true],
  ["a provider accepts in another provider's name", 'estate2', 'update', 'requests/pending', (r) => acceptance(r, 'estate'), false],
  ['a provider takes over an accepted order', 'estate2', 'update', 'requests/accepted', (r) => acceptance(r, 'estate2'), false],
  ['a provider of another kind accepts', 'agency', 'update', 'requests/pending', (r) => acceptance(r, 'agency'), false],
  ['a rejected provider accepts', 'rejected', 'update', 'requests/pending', (r) => acceptance(r, 'rejected'), false],
  [
    "a provider accepts and rewrites the client's text",
    'estate2',
    'update',
    'requests/pending',
    (r) => ({ ...acceptance(r, 'estate2'), data: { msg: 'changed' } }),
    false,
  ],
  ['a client accepts its own order', 'client', 'update', 'requests/pending', (r) => acceptance(r, 'client'), false],
  [
    'a provider rejects: adds itself to "rejectedBy"',
    'estate2',
    'update',
    'requests/pending',
    (r) => ({ rejectedBy: [r.estate2.uid] }),
    true,
  ],
  [
    "a provider rejects in another provider's name",
    'estate2',
    'update',
    'requests/pending',
    (r) => ({ rejectedBy: [r.estate.uid] }),
    false,
  ],
  [
    'a provider rejects and drops earlier rejections',
    'estate2',
    'update',
    'requests/pending',
    (r) => ({ rejectedBy: [r.estate2.uid], status: 'canceled' }),
    false,
  ],
  ['the accepting provider sets the category', 'estate', 'update', 'requests/accepted', { orderCategoryType: 'cat' }, true],
  ['another provider sets the category', 'estate2', 'update', 'requests/accepted', { orderCategoryType: 'cat' }, false],
  ['the client cancels its order', 'client', 'update', 'requests/pending', { status: 'canceled' }, true],
  ['another client changes an order', 'otherClient', 'update', 'requests/pending', { status: 'canceled' }, false],
  ['the client forges "requestedBy"', 'client', 'update', 'requests/pending', (r) => ({ requestedBy: r.otherClient.uid }), false],
  ['another client deletes an order', 'otherClient', 'delete', 'requests/pending', undefined, false],
  ['a provider deletes an order', 'estate', 'delete', 'requests/accepted', undefined, false],
  // Order chat
  ["the client reads its order's chat message", 'client', 'get', 'requests/accepted/chat/fromProvider', undefined, true],
  ["another provider reads an order's chat", 'estate2', 'get', 'requests/accepted/chat/fromClient', undefined, false],
  ['the accepting provider writes under its own id', 'estate', 'set', 'requests/accepted/chat/new', message('estate'), true],
  ["the accepting provider writes under the client's id", 'estate', 'set', 'requests/accepted/chat/new', message('client'), false],
  ['another provider writes into the chat', 'estate2', 'set', 'requests/accepted/chat/new', message('estate2'), false],
  ['a deactivated accepting provider writes', 'deactivated', 'set', 'requests/accepted/chat/new', message('deactivated'), false],
  ['the client writes under its own id', 'client', 'set', 'requests/accepted/chat/new', message('client'), true],
  ["the provider marks the client's message seen", 'estate', 'update', 'requests/accepted/chat/fromClient', { seen: true }, true],
  ["the provider edits the client's message", 'estate', 'update', 'requests/accepted/chat/fromClient', { message: 'forged' }, false],
  ['the provider deletes its own message', 'estate', 'delete', 'requests/accepted/chat/fromProvider', undefined, true],
  ["the provider deletes the client's message", 'estate', 'delete', 'requests/accepted/chat/fromClient', undefined, false],
  ['a stranger deletes a message', 'estate2', 'delete', 'requests/accepted/chat/fromClient', undefined, false],
  // Notifications
  ['a provider reads one addressed to it', 'estate', 'get', 'notifications/toEstate', undefined, true],
  ['another provider reads one addressed to someone else', 'estate2', 'get', 'notifications/toEstate', undefined, false],
  ['a provider reads one addressed to its kind', 'estate2', 'get', 'notifications/toKind', undefined, true],
  ['a provider of another kind reads one addressed to a kind', 'agency', 'get', 'notifications/toKind', undefined, false],
  ['a client reads a broadcast', 'client', 'get', 'notifications/broadcast', undefined, true],
  [
    'the accepting provider notifies its client',
    'estate',
    'set',
    'notifications/new1',
    (r) => ({ text: 't', createdAt: ts, usersSeenIds: [], to: r.client.uid, extra: { id: 'accepted', type: 'chat' } }),
    true,
  ],
  [
    'a provider notifies a client it has no order with',
    'estate',
    'set',
    'notifications/new2',
    (r) => ({ text: 't', createdAt: ts, usersSeenIds: [], to: r.otherClient.uid, extra: { id: 'accepted', type: 'chat' } }),
    false,
  ],
  [
    'a provider forges a broadcast',
    'estate',
    'set',
    'notifications/new3',
    { text: 't', createdAt: ts, usersSeenIds: [], extra: { id: 'accepted', type: 'chat' } },
    false,
  ],
  [
    'a reader marks a notification read',
    'estate2',
    'update',
    'notifications/broadcast',
    (r) => ({ usersSeenIds: ['someone', r.estate2.uid] }),
    true,
  ],
  [
    'a reader marks it read for someone else',
    'estate2',
    'update',
    'notifications/broadcast',
    (r) => ({ usersSeenIds: ['someone', r.estate.uid] }),
    false,
  ],
  ['a reader clears who read it', 'estate2', 'update', 'notifications/broadcast', (r) => ({ usersSeenIds: [r.estate2.uid] }), false],
  ['a user deletes an operator notice', 'estate', 'delete', 'notifications/broadcast', undefined, false],
  // Listings and offers
  ['anyone reads a listing', 'client', 'get', 'estates/listing', undefined, true],
  ['the creator edits its listing', 'estate', 'update', 'estates/listing', { title: 'New' }, true],
  ['another provider edits a listing', 'estate2', 'update', 'estates/listing', { title: 'Mine now' }, false],
  ['the creator hands its listing to someone else', 'estate', 'update', 'estates/listing', (r) => ({ createdBy: r.estate2.uid }), false],
  ['another provider deletes a listing', 'estate2', 'delete', 'estates/listing', undefined, false],
  ['a provider creates an offer as itself', 'agency', 'set', 'flightOffers/new', (r) => ({ title: 'T', createdBy: r.agency.uid }), true],
  [
    "a provider creates an offer in someone else's name",
    'estate',
    'set',
    'flightOffers/new2',
    (r) => ({ title: 'T', createdBy: r.agency.uid }),
    false,
  ],
  ['another provider takes over an offer', 'estate', 'update', 'flightOffers/offer', (r) => ({ createdBy: r.estate.uid }), false],
  // Accounts
  ['a user reads its own account', 'estate', 'get', (r) => `clients/${r.estate.uid}`, undefined, true],
  ["the accepting provider reads its client's account", 'estate', 'get', (r) => `clients/${r.client.uid}`, undefined, true],
  ["the client reads its provider's account", 'client', 'get', (r) => `clients/${r.estate.uid}`, undefined, true],
  ['a provider reads the client of a pending order on its feed', 'estate2', 'get', (r) => `clients/${r.client.uid}`, undefined, true],
  ["a provider reads an unrelated client's account", 'estate', 'get', (r) => `clients/${r.otherClient.uid}`, undefined, false],
  ["a client reads another client's account", 'otherClient', 'get', (r) => `clients/${r.client.uid}`, undefined, false],
  ['a provider updates its push token', 'estate', 'update', (r) => `clients/${r.estate.uid}`, { fcmToken: 'tok' }, true],
  ['a provider verifies itself', 'unverified', 'update', (r) => `clients/${r.unverified.uid}`, { isVerified: true }, false],
  ['a deactivated provider reactivates itself', 'deactivated', 'update', (r) => `clients/${r.deactivated.uid}`, { active: true }, false],
  ['a verified provider changes its kind', 'estate', 'update', (r) => `clients/${r.estate.uid}`, { userType: 'flightsAndHotels' }, false],
  ["a provider writes another user's account", 'estate', 'update', (r) => `clients/${r.client.uid}`, { name: 'x' }, false],
  ['a user without an account registers with the defaults', 'stranger', 'set', (r) => `clients/${r.stranger.uid}`, registration, true],
  [
    'a user registers already verified',
    'stranger',
    'set',
    (r) => `clients/${r.stranger.uid}`,
    { ...registration, isVerified: true },
    false,
  ],
  // Support
  [
    'a provider writes its own side of its support chat',
    'estate',
    'set',
    (r) => `technicalSupport/${r.estate.uid}/chat/m`,
    { fromDriver: true, message: 'help', type: 'text' },
    true,
  ],
  [
    'a provider writes as support in its own chat',
    'estate',
    'set',
    (r) => `technicalSupport/${r.estate.uid}/chat/m2`,
    { fromDriver: false, message: 'solved', type: 'text' },
    false,
  ],
  ["a provider reads another provider's support chat", 'estate2', 'get', (r) => `technicalSupport/${r.estate.uid}`, undefined, false],
  [
    'a rejected provider writes to support',
    'rejected',
    'set',
    (r) => `technicalSupport/${r.rejected.uid}/chat/m`,
    { fromDriver: true, message: 'why?', type: 'text' },
    true,
  ],
  // Catalogues and the rest
  ['a user writes a catalogue entry', 'estate', 'set', 'countries/new', { name: 'X' }, false],
  ['a user writes an unknown collection', 'estate', 'set', 'secrets/x', { a: 1 }, false],
  ['a user reads the account history', 'estate', 'get', (r) => `accountHistory/${r.estate.uid}`, undefined, false],
];

describe('access policy, over HTTP', () => {
  it.each(cases)('%s (%s %s) → allowed: %s', async (_title, who, operation, path, data, allowed) => {
    // Resolved here, inside the running test, because the uids do not exist while the table is
    // being built.
    const target = typeof path === 'function' ? path(as) : path;
    const body = typeof data === 'function' ? data(as) : data;
    // Kept so that a refused write can be shown to have changed nothing. For a path that does not
    // exist yet this is undefined, and it has to stay so.
    const before = stored(backend, target);
    const user = as[who];
    // After get and delete, set and update remain, and their cases carry data, which is why the
    // body is asserted to be present.
    const answer =
      operation === 'get'
        ? await user.get(target)
        : operation === 'delete'
          ? await user.remove(target)
          : await user[operation](target, body!);
    // The answer's body is the failure message, so a failing case shows the reason given by the
    // backend. A refusal has to be exactly 403: a validation status such as 400 would fail the
    // case.
    expect(answer.status, JSON.stringify(answer.body)).toBe(allowed ? 200 : 403);
    if (!allowed) {
      expect(answer.body.error?.code).toBe('permission-denied');
      // The denial has to explain itself in words and not just repeat a short code.
      expect(answer.body.error?.message.length).toBeGreaterThan(10);
      expect(stored(backend, target)).toEqual(before);
    }
  });

  // An empty list and "refused" are different results: the first is a permitted query that finds
  // nothing, the second a 403 for the query as a whole.
  type QueryCase = readonly [title: string, who: Role, collection: string, ids: readonly string[] | 'refused'];
  // Expected ids are the last path segments of fixture documents. A permitted query leaves out
  // what the account may not read: estate2 gets the pending order without the accepted one, while
  // estate, who accepted that one, gets both.
  const queries: QueryCase[] = [
    ["a working provider's feed lists the pending order only", 'estate2', 'requests', ['pending']],
    ['the accepting provider lists both its order and the pending one', 'estate', 'requests', ['accepted', 'pending']],
    ['the client lists its orders', 'client', 'requests', ['accepted', 'pending']],
    ['another client lists nothing', 'otherClient', 'requests', []],
    ['a deactivated provider may not query orders', 'deactivated', 'requests', 'refused'],
    ['an unverified provider may not query orders', 'unverified', 'requests', 'refused'],
    [
      "a provider's inbox holds what is addressed to it, its kind and everybody",
      'estate',
      'notifications',
      ['broadcast', 'toEstate', 'toKind'],
    ],
    ["a client's inbox holds broadcasts only", 'client', 'notifications', ['broadcast']],
    ['nobody but the operators lists the accounts', 'estate', 'clients', 'refused'],
    ["a stranger may not query an order's chat", 'estate2', 'requests/accepted/chat', 'refused'],
  ];

  it.each(queries)('%s', async (_title, who, collection, ids) => {
    const answer = await as[who].query(collection);
    // A refused query has no document list to compare, so the case ends after the status.
    if (ids === 'refused') {
      expect(answer.status).toBe(403);
      return;
    }
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const documents = answer.body.documents as { path: string }[];
    // Earlier cases leave documents behind that a query may rightly return. The order
    // requests/new1, for instance, is pending and of the same kind, so ids that are not in the
    // fixtures are dropped before comparing. Both sides are sorted, so the order of the results
    // does not matter.
    expect(
      documents
        .map((d) => d.path.split('/').at(-1))
        .filter((id) => fixtures()[`${collection}/${id!}`] !== undefined)
        .sort(),
    ).toEqual([...ids].sort());
  });

  it.each([
    ['deactivated', { ...working('realEstate'), active: false }],
    ['rejected', { ...working('realEstate'), isRejected: true }],
    ['its account document deleted', undefined],
  ] as const)('refuses a provider on its very next request once %s, and serves it again once restored', async (_what, changed) => {
    // A provider of its own, so that changing or deleting its account leaves the shared roles
    // untouched.
    const provider = await actor(backend, working('realEstate'));
    const account = `clients/${provider.uid}`;
    // A copy of the account taken before the change, used both as the base of the changed account
    // and for putting it back.
    const restored = stored(backend, account)!;
    // Checks a single read and a query together, since a standing check could hold for one and be
    // missing in the other.
    const statuses = async () => [(await provider.get('requests/pending')).status, (await provider.query('requests')).status];
    expect(await statuses()).toEqual([200, 200]);
    // Both branches change the account on the backend's side and not through the provider's own
    // requests, which the policy would judge.
    if (changed === undefined) backend.context.documents.commit([{ kind: 'delete', path: account }], [], () => undefined);
    else operatorWrite(backend, { [account]: { ...restored, ...changed } });
    // The same actor with the same sign-in is refused at once, so its standing has to be looked up
    // per request and cannot be remembered from an earlier one.
    expect(await statuses()).toEqual([403, 403]);
    operatorWrite(backend, { [account]: restored });
    // Restoring the document is enough to be served again; no new sign-in takes place.
    expect(await statuses()).toEqual([200, 200]);
  });

  it("refuses re-creating a deleted account document, which would reset the operators' flags", async () => {
    // Starts without an account document, so that the first registration is a real creation.
    const quitter = await actor(backend, undefined);
    const path = `clients/${quitter.uid}`;
    expect((await quitter.set(path, registration)).status).toBe(200);
    // The operators' rejection, which a fresh registration would wipe out by setting isRejected
    // back to null.
    operatorWrite(backend, { [path]: { ...registration, isRejected: true, isVerified: false } });
    expect((await quitter.remove(path)).status).toBe(200);
    // Exactly the body that was accepted at the first registration. The one difference is that an
    // account existed here before, so deleting it does not give a clean start.
    const again = await quitter.set(path, registration);
    expect(again.status).toBe(403);
    expect(stored(backend, path)).toBeUndefined();
  });

  it("lets a rejection empty the pending order's chat only in the same commit as the rejection", async () => {
    // The message was written by the client, so estate2 has no right of its own to delete it. The
    // refusal also leaves it in place for the commit that follows.
    const wipeAlone = await as.estate2.remove('requests/pending/chat/early');
    expect(wipeAlone.status).toBe(403);
    // Here the deletion is judged together with the update that adds estate2 to rejectedBy, and
    // that rejection is what permits it.
    const rejection = await as.estate2.post('/api/documents/commit', {
      writes: [
        { kind: 'delete', path: 'requests/pending/chat/early' },
        { kind: 'update', path: 'requests/pending', data: { rejectedBy: { $arrayUnion: [as.estate2.uid] }, lastUpdated: ts } },
      ],
    });
    expect(rejection.status, JSON.stringify(rejection.body)).toBe(200);
    expect(stored(backend, 'requests/pending/chat/early')).toBeUndefined();
    // The union adds to the stored list instead of replacing it: the fixture's empty list becomes
    // one with just this uid.
    expect(stored(backend, 'requests/pending')!.rejectedBy).toEqual([as.estate2.uid]);
  });

  it("lets the accepting provider tie itself and the client, both ways, only in the acceptance's commit", async () => {
    // Two mirrored paths: the first lies under the client and names the provider, the second lies
    // under the provider and names the client.
    const ties = (provider: Role) => [
      `clients/${as.client.uid}/ties/${as[provider].uid}`,
      `clients/${as[provider].uid}/ties/${as.client.uid}`,
    ];
    const tieWrites = (provider: Role, orderId: string) => ties(provider).map((path) => ({ kind: 'set', path, data: { orderId } }));
    // Without an acceptance in the commit, or naming an order someone else accepted, a tie is refused.
    expect((await as.estate2.post('/api/documents/commit', { writes: tieWrites('estate2', 'pending') })).status).toBe(403);
    // The accepted order belongs to estate, so estate2 gains nothing by naming it.
    expect((await as.estate2.post('/api/documents/commit', { writes: tieWrites('estate2', 'accepted') })).status).toBe(403);
    // The acceptance and both ties travel in one commit, so the ties can be judged against the
    // order as this commit leaves it.
    const accepted = await as.estate2.post('/api/documents/commit', {
      writes: [
        { kind: 'update', path: 'requests/pending', data: { ...acceptance(as, 'estate2'), lastUpdated: ts } },
        ...tieWrites('estate2', 'pending'),
      ],
    });
    expect(accepted.status, JSON.stringify(accepted.body)).toBe(200);
    for (const path of ties('estate2')) expect(stored(backend, path)).toEqual({ orderId: 'pending' });
    // The tie under the client's own account is readable by that client, and the next check shows
    // that another client is refused.
    expect((await as.client.get(ties('estate2')[0]!)).status).toBe(200);
    expect((await as.otherClient.get(ties('estate2')[0]!)).status).toBe(403);
    // Ties are not among the fixtures, so beforeEach would neither remove nor reset them. They are
    // deleted here to keep the two accounts unconnected for later tests.
    backend.context.documents.commit(
      ties('estate2').map((path) => ({ kind: 'delete', path })),
      [],
      () => undefined,
    );
  });

  it("gives a stored file's address to its uploader, and to others only through a document they may read that holds it", async () => {
    const upload = await fetch(`${backend.url}/api/files/images/image123456.png`, {
      method: 'POST',
      headers: { authorization: `Bearer ${as.estate.token}` },
      body: 'png bytes',
    });
    // The stored name is taken from the answer and not assumed to equal the name in the upload
    // address.
    const { downloadUrl, name } = (await upload.json()) as { downloadUrl: string; name: string };
    // Asks for the file's address as a given role, optionally naming the document that is meant to
    // justify it. The document path contains slashes, so it is encoded to stay one query value.
    const address = (who: Role, document?: string) =>
      fetch(
        `${backend.url}/api/files/images/${encodeURIComponent(name)}/download-url${document === undefined ? '' : `?document=${encodeURIComponent(document)}`}`,
        {
          headers: { authorization: `Bearer ${as[who].token}` },
        },
      ).then(async (response) => ({ status: response.status, body: (await response.json()) as { downloadUrl?: string } }));
    // The uploader needs no document.
    expect(await address('estate')).toEqual({ status: 200, body: { downloadUrl } });
    expect((await address('otherClient')).status).toBe(403);
    // A chat message of the accepted order that holds the file's address, which makes it a
    // document able to vouch for the file.
    operatorWrite(backend, {
      'requests/accepted/chat/photo': { senderId: as.estate.uid, message: downloadUrl, type: 'image', createdAt: ts, seen: false },
    });
    expect(await address('client', 'requests/accepted/chat/photo')).toEqual({ status: 200, body: { downloadUrl } });
    // The document does hold the address, but this client may not read it.
    expect((await address('otherClient', 'requests/accepted/chat/photo')).status).toBe(403);
    // The reverse case: the client may read this message, but its text is "hi" and does not
    // contain the address. Both conditions have to hold at once.
    expect((await address('client', 'requests/accepted/chat/fromClient')).status).toBe(403);
  });
});
