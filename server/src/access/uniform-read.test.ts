/*
 * Checks the shortcut that approves a whole query result at once against the ordinary check of
 * single documents, on a real test backend. Accounts and orders are written once, then each case
 * asks `readsWholeResult` for a verdict on one caller and one query. An undefined verdict means
 * "not certain", not "refused"; when a verdict is given, `canRead` must agree for every document
 * the query returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery } from '../../../src/platform/local/protocol';
import type { WireMap } from '../../../src/platform/local/wire-value';
import { operatorWrite } from '../../test-support/policy-actors';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

const ts = { $timestamp: { seconds: 1_700_000_000, nanoseconds: 0 } };
/**
 * `extra` is spread last, so it can override a default, as `active: false` does for the
 * deactivated account.
 */
const provider = (userType: string, extra: WireMap = {}): WireMap => ({ userType, active: true, isVerified: true, isRejected: false, ...extra });
const accounts: Record<string, WireMap> = {
  everywhere: provider('realEstate'),
  kuwait: provider('realEstate', { country: 'kw' }),
  agency: provider('flightsAndHotels'),
  deactivated: provider('realEstate', { active: false }),
  client: { userType: 'client', active: true },
};
/** Orders of every shape the filters below can let through. */
const orders: Record<string, WireMap> = {};
// Two types, two statuses, two countries and three values of `acceptedBy` give 24 orders, with
// paths such as `requests/estate-pending-kw-null`.
for (const type of ['estate', 'agency']) {
  for (const status of ['pending', 'accepted']) {
    for (const country of ['kw', 'sa']) {
      for (const acceptedBy of [null, 'everywhere', 'kuwait']) {
        orders[`requests/${type}-${status}-${country}-${acceptedBy}`] = { type, status, country, acceptedBy, requestedBy: 'client', createdAt: ts };
      }
    }
  }
}

const feed = (...filters: [string, string][]): WireQuery => ({ collectionPath: 'requests', filters: filters.map(([field, value]) => ({ field, op: '==', value })) });
const chatOf = (order: string): WireQuery => ({ collectionPath: `requests/${order}/chat`, filters: [] });

describe('reading a whole query result at once', () => {
  // Runs after the outer `beforeAll`, so `backend` is already set. Account ids and non-null
  // `acceptedBy` values get the prefix `uniform-`, so they match the uids used in the cases; each
  // order also gets one chat message.
  beforeAll(() => {
    operatorWrite(backend, {
      ...Object.fromEntries(Object.entries(accounts).map(([name, account]) => [`clients/uniform-${name}`, account])),
      ...Object.fromEntries(Object.entries(orders).map(([path, order]) => [path, { ...order, acceptedBy: order.acceptedBy === null ? null : `uniform-${order.acceptedBy as string}` }])),
      ...Object.fromEntries(Object.keys(orders).map((path) => [`${path}/chat/m`, { senderId: 'client', message: 'hi', type: 'text', createdAt: ts, seen: false }])),
    });
  });

  // The last column says whether a verdict is expected. The Kuwait provider shows the rule: with
  // `country` fixed to `kw` by a filter the answer is certain, without that filter the country is
  // unknown and it is not.
  it.each([
    ['a provider without a country, on its kind\'s pending feed', 'everywhere', feed(['type', 'estate'], ['status', 'pending']), true],
    ['a provider of Kuwait, on its kind\'s pending feed of Kuwait', 'kuwait', feed(['type', 'estate'], ['status', 'pending'], ['country', 'kw']), true],
    ['a provider of Kuwait, on a feed of every country', 'kuwait', feed(['type', 'estate'], ['status', 'pending']), false],
    ['a provider, on pending orders of every kind', 'everywhere', feed(['status', 'pending']), false],
    ['an agency, on the estate feed', 'agency', feed(['type', 'estate'], ['status', 'pending']), false],
    ['a deactivated provider, on its feed', 'deactivated', feed(['type', 'estate'], ['status', 'pending']), false],
    ['a provider, on the orders it accepted', 'everywhere', feed(['acceptedBy', 'everywhere'], ['status', 'accepted']), false],
    ['a provider on the feed, the chat of a pending order of its kind', 'everywhere', chatOf('estate-pending-kw-null'), true],
    ['a provider, the chat of an order another provider accepted', 'everywhere', chatOf('estate-accepted-kw-kuwait'), false],
    ['the accepting provider, its order\'s chat', 'kuwait', chatOf('estate-accepted-kw-kuwait'), true],
    ['a null filter fixes nothing', 'everywhere', { ...feed(['status', 'pending']), filters: [{ field: 'type', op: '==', value: null }, { field: 'status', op: '==', value: 'pending' }] }, false],
  ] as const)('%s: %s', (_title, who, query, whole) => {
    const uid = `uniform-${who}`;
    const rules = backend.context.rules;
    const verdict = rules.readsWholeResult!(uid, query);
    expect(verdict !== undefined).toBe(whole);
    // Whenever the verdict is given, every document the query returns may be read one by one too.
    const result = backend.context.documents.query(query);
    if (verdict !== undefined) {
      // Without this, an empty result would pass the next check while proving nothing.
      expect(result.length).toBeGreaterThan(0);
      // Comparing paths with an empty list makes a failure name the documents that may not be
      // read.
      expect(result.filter((document) => !rules.canRead(uid, document)).map((d) => d.path)).toEqual([]);
      // The verdict rests on the caller's account, so that document must be among its
      // dependencies.
      expect(verdict.dependsOn).toContain(`clients/${uid}`);
    }
  });
});
