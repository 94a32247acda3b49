/*
 * Exercises the live connection against real backends: recovery after a restart, and the ways a
 * refusal reaches the caller. Subscriptions report errors through their stream, while single reads
 * and writes reject their promise, both with an error code. Backends made by `backendFor` are
 * stopped after each test; a test that stops its own starts it directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import { operatorPost, signedInClients } from '@server/test-support/local-clients';
import { probe } from '../../test-support/stream-probe';
import { BackendException } from '../backend-exception';

const running: TestBackend[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its items, so no backend is stopped again after
  // the next test.
  for (const backend of running.splice(0)) await backend.stop();
});

async function backendFor(options: Parameters<typeof startTestBackend>[0] = {}): Promise<TestBackend> {
  const backend = await startTestBackend(options);
  running.push(backend);
  return backend;
}

describe('live connection', () => {
  it('re-subscribes after the backend restarts and delivers the current result', async () => {
    const first = await startTestBackend({ openAccess: true });
    const device = await signedInClients(first.url);
    const orders = device.store.collection('requests').where('status', '==', 'pending');
    await device.store.doc('requests/o1').set({ status: 'pending' });
    const live = probe(orders.snapshots());
    await live.until((s) => s.size === 1);

    // Keeping the data directory and the port lets the device find `o1` again at the address it
    // already holds.
    await first.stop({ keepData: true });
    const second = await backendFor({ dataDir: first.dataDir, port: first.port, openAccess: true });
    // Written past the device, so `o2` can reach it just through the renewed subscription.
    await operatorPost(second.url, second.operatorKey, '/documents/commit', {
      writes: [{ kind: 'set', path: 'requests/o2', data: { status: 'pending' } }],
    });

    // Retries wait 50, 100, 200 ms and so on up to 2 s, hence the longer limit.
    const after = await live.until((s) => s.size === 2, 10_000);
    expect(after.docs.map((d) => d.id)).toEqual(['o1', 'o2']);
    // A dropped link is retried, not reported: the subscription outlives it.
    expect(live.errors).toEqual([]);
    live.cancel();
    device.close();
  });

  it('ends a subscription that the access rules refuse with "permission-denied"', async () => {
    const backend = await backendFor();
    const device = await signedInClients(backend.url);
    const live = probe(device.store.collection('technicalSupport/someone-else/chat').snapshots());
    const error = await live.nextError();
    expect(error).toBeInstanceOf(BackendException);
    expect(error).toMatchObject({ code: 'permission-denied' });
    device.close();
  });

  it('ends subscriptions with "unauthenticated" once the session is gone', async () => {
    const backend = await backendFor();
    const device = await signedInClients(backend.url);
    await device.auth.signOut();
    // When the session lookup gives none, the connection fails the waiting subscription without
    // opening a socket for it.
    const live = probe(device.store.doc('requests/x').snapshots());
    expect(await live.nextError()).toMatchObject({ code: 'unauthenticated' });
    await expect(device.store.doc('requests/x').get()).rejects.toMatchObject({ code: 'unauthenticated' });
    device.close();
  });

  it('lets a user change only what the rules allow on its own account document', async () => {
    const backend = await backendFor();
    const me = await signedInClients(backend.url, 'me');
    const other = await signedInClients(backend.url, 'other');
    const mine = me.store.doc(`clients/${me.uid}`);
    await mine.set({ id: me.uid, userType: 'realEstate', active: true, isVerified: false, isRejected: null });
    await mine.update({ fcmToken: 'token-1' });
    await expect(mine.update({ isVerified: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(me.store.doc(`clients/${other.uid}`).set({ id: other.uid, isVerified: false, isRejected: null })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // `isVerified` is still false: the refused update left nothing behind, while the accepted
    // `fcmToken` was merged into the first write.
    expect((await mine.get()).data()).toEqual({
      id: me.uid,
      userType: 'realEstate',
      active: true,
      isVerified: false,
      isRejected: null,
      fcmToken: 'token-1',
    });
    me.close();
    other.close();
  });
});
