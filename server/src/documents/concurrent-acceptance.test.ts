import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendException } from '../../../src/platform/backend-exception';
import type { DocumentStore } from '../../../src/platform/document-store/document-store';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { signedInClients, type LocalClients } from '../../test-support/local-clients';

let backend: TestBackend;
let providers: (LocalClients & { uid: string })[];

beforeAll(async () => {
  backend = await startTestBackend();
  providers = await Promise.all(Array.from({ length: 50 }, (_, i) => signedInClients(backend.url, `provider${i}`)));
});

afterAll(async () => {
  for (const provider of providers) provider.close();
  await backend.stop();
});

/** The acceptance write: only while the order is still pending. */
function accept(store: DocumentStore, orderPath: string, providerId: string): Promise<void> {
  return store.runTransaction(async (tx) => {
    const order = await tx.get(store.doc(orderPath));
    if (order.get('status') !== 'pending') throw new BackendException('failed-precondition', 'This order was already taken');
    tx.update(store.doc(orderPath), { status: 'accepted', acceptedBy: providerId });
  });
}

describe('concurrent acceptance', () => {
  it('of 50 providers accepting one pending order at once, exactly one succeeds and the order holds it', async () => {
    const orderPath = 'requests/order-under-contention';
    await providers[0]!.store.doc(orderPath).set({ status: 'pending', type: 'estate', rejectedBy: [] });
    const outcomes = await Promise.allSettled(providers.map((p) => accept(p.store, orderPath, p.uid)));
    const winners = providers.filter((_, i) => outcomes[i]!.status === 'fulfilled');
    const errors = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as BackendException] : []));
    expect(winners).toHaveLength(1);
    expect(errors).toHaveLength(49);
    for (const error of errors) {
      expect(error).toBeInstanceOf(BackendException);
      expect(['failed-precondition', 'aborted']).toContain(error.code);
      expect(error.message.length).toBeGreaterThan(0);
    }
    const stored = await providers[1]!.store.doc(orderPath).get();
    expect(stored.data()).toEqual({ status: 'accepted', type: 'estate', rejectedBy: [], acceptedBy: winners[0]!.uid });
  });
});
