/*
 * Has 50 signed-in clients increment one counter document at the same moment, each in its own
 * transaction. The clients share one backend, and the final document shows whether any increment
 * was lost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { signedInClients, type LocalClients } from '../../test-support/local-clients';

let backend: TestBackend;
let writers: LocalClients[];

beforeAll(async () => {
  // The store's transactions, not the access policy, are under test here.
  backend = await startTestBackend({ seed: false, openAccess: true });
  // Each writer is a separate client with its own user, so the transactions compete at the backend
  // and not inside one client.
  writers = await Promise.all(Array.from({ length: 50 }, (_, i) => signedInClients(backend.url, `writer${i}`)));
});

afterAll(async () => {
  for (const writer of writers) writer.close();
  await backend.stop();
});

describe('contended transactions', () => {
  it('commit every one of 50 concurrent read-modify-writes of one document', async () => {
    const path = 'requests/contended-counter';
    await writers[0]!.store.doc(path).set({ n: 0, by: [] });
    const outcomes = await Promise.allSettled(
      writers.map((writer, i) =>
        writer.store.runTransaction(async (tx) => {
          // Both new values derive from this read, so a commit based on an outdated read would
          // erase another writer's entry.
          const current = await tx.get(writer.store.doc(path));
          tx.update(writer.store.doc(path), { n: (current.get('n') as number) + 1, by: [...(current.get('by') as string[]), `w${i}`] });
        }),
      ),
    );
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    const stored = await writers[1]!.store.doc(path).get();
    expect(stored.get('n')).toBe(50);
    // A lost update would leave fewer than 50 distinct names, as would one writer's entry applied
    // twice in place of another's.
    expect(new Set(stored.get('by') as string[]).size).toBe(50);
  }, 60_000);
});
