/*
 * Runs the shared document store contract against the local store on a real test backend, then
 * checks that a query without a declared index is refused. Two signed-in clients of one backend
 * play two devices, so the contract can watch one device's writes from the other. The backend and
 * clients are created once before the tests and shared by them; cases stay apart by using fresh
 * paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import { signedInClients, type LocalClients } from '@server/test-support/local-clients';
import type { BackendException } from '../backend-exception';
import type { CompositeIndex } from './composite-indexes';
import { documentStoreContract } from './document-store-contract';
import { createLocalDocumentStore } from './local-document-store';

// The composite indexes the contract's own queries need, as a deployment running them would declare.
const contractIndexes: CompositeIndex[] = [
  {
    collectionGroup: 'chat',
    fields: [
      { fieldPath: 'city', order: 'ASCENDING' },
      { fieldPath: 'rank', order: 'DESCENDING' },
    ],
  },
  {
    collectionGroup: 'chat',
    fields: [
      { fieldPath: 'to', order: 'ASCENDING' },
      { fieldPath: 'order', order: 'ASCENDING' },
    ],
  },
  {
    collectionGroup: 'chat',
    fields: [
      { fieldPath: 'seen', order: 'ASCENDING' },
      { fieldPath: 'createdAt', order: 'ASCENDING' },
    ],
  },
  {
    collectionGroup: 'chat',
    fields: [
      { fieldPath: 'senderId', order: 'ASCENDING' },
      { fieldPath: 'createdAt', order: 'DESCENDING' },
    ],
  },
];

let backend: TestBackend;
let device: LocalClients;
let otherDevice: LocalClients;
/**
 * Shared by freshCollection and freshParent, so no number is handed out twice in a run.
 */
let collections = 0;

beforeAll(async () => {
  // The store's protocol, not the access policy, is under test here.
  backend = await startTestBackend({ openAccess: true });
  device = await signedInClients(backend.url, 'one');
  otherDevice = await signedInClients(backend.url, 'two');
});

// The clients close their connections before the backend they talk to stops.
afterAll(async () => {
  device.close();
  otherDevice.close();
  await backend.stop();
});

documentStoreContract(
  'local',
  () => ({
    store: createLocalDocumentStore(device.client, contractIndexes),
    other: createLocalDocumentStore(otherDevice.client, contractIndexes),
    // A fresh sub-collection of a shared collection for each case.
    freshCollection: () => `requests/case${(collections += 1)}/chat`,
    freshParent: () => `requests/parent${(collections += 1)}`,
    reconnect: () => device.client.live.sessionChanged(),
  }),
  { reconnects: true },
);

describe('local document store and composite indexes', () => {
  it('refuses, as Cloud Firestore does, a query that no declared index serves, on reads, counts and live queries', async () => {
    // No entry of contractIndexes has the collection group "requests", so this need cannot be met.
    const query = device.store.collection('requests').where('type', '==', 'estate').orderBy('requestedName', 'asc');
    const refusal = {
      code: 'failed-precondition',
      message: 'The query requires an index: requests (type ASCENDING, requestedName ASCENDING).',
    };
    // Cuts the advice on where to declare the index, leaving the code and the first sentence for
    // comparison.
    const partOf = (error: unknown) => ({
      code: (error as BackendException).code,
      message: (error as BackendException).message.split(' Declare')[0],
    });
    // The catch turns the rejection into a value. Had the query succeeded, the result would have
    // no message to split and the test would fail.
    expect(partOf(await query.get().catch((error: unknown) => error))).toEqual(refusal);
    expect(partOf(await query.count().catch((error: unknown) => error))).toEqual(refusal);
    // Data and error both settle the promise, so a query wrongly accepted fails the comparison
    // instead of hanging.
    const live = await new Promise((resolve) => query.snapshots().listen(() => resolve('data'), resolve));
    expect(partOf(live)).toEqual(refusal);
  });
});
