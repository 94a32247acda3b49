/*
 * Sends texts of 300,000 characters and more through a real backend's live query. Document `a` is
 * written before the subscription starts and `b` after its first snapshot, so `a` belongs to the
 * first result and `b` to a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import { signedInClients, type LocalClients } from '@server/test-support/local-clients';
import { probe } from '../../test-support/stream-probe';

let backend: TestBackend;
let device: LocalClients;

beforeAll(async () => {
  backend = await startTestBackend({ openAccess: true, seed: false });
  device = await signedInClients(backend.url);
});

afterAll(async () => {
  device.close();
  await backend.stop();
});

describe('large live results', () => {
  it('arrive whole, first as a full result and then as changes, through the connection limits', async () => {
    const text = 'x'.repeat(300_000);
    const collection = device.store.collection('requests/large/chat');
    await collection.doc('a').set({ text });
    const live = probe(collection.snapshots());
    expect((await live.until((s) => s.size === 1)).docs[0]!.get('text')).toBe(text);
    // One character more than `a`, so the lengths 300,000 and 300,001 also show which text landed
    // in which document.
    await collection.doc('b').set({ text: `${text}y` });
    const second = await live.until((s) => s.size === 2);
    expect(second.docs.map((d) => (d.get('text') as string).length)).toEqual([300_000, 300_001]);
    live.cancel();
  });
});
