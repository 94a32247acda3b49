/*
 * Tests the Firestore seeding without a network by passing in a fetch that records each commit and
 * returns a chosen answer. The expected numbers come from the same catalogues the seeding reads,
 * so adding an entry needs no change here. One case examines the recorded requests as a whole, the
 * other the error raised by a refused commit.
 */
import { describe, expect, it } from 'vitest';
import { seedFirestoreCatalogues } from './firestore-catalogue-seed';
import { catalogues } from './seed-catalogues';

interface Call {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: { writes: { update: { name: string; fields: Record<string, { stringValue: string }> } }[] };
}

/** A recording stand-in of Firestore's REST commit endpoint. */
function recordingFirestore(answer: (call: Call) => Response = () => new Response(JSON.stringify({ writeResults: [] }))) {
  const calls: Call[] = [];
  const fetch = (url: string, init?: RequestInit) => {
    // The body is parsed back from the JSON string, so the assertions see what would go over the
    // wire.
    const call: Call = { url, headers: init!.headers as Record<string, string>, body: JSON.parse(init!.body as string) as Call['body'] };
    calls.push(call);
    return Promise.resolve(answer(call));
  };
  return { calls, fetch: fetch as unknown as typeof globalThis.fetch };
}

const total = Object.values(catalogues).reduce((sum, entries) => sum + entries.length, 0);

describe('seeding the catalogues into Cloud Firestore', () => {
  it('writes every catalogue document whole, under its id, with the credential’s token', async () => {
    const firestore = recordingFirestore();
    // The api address ends in a slash on purpose: the URL expected below has a single slash before
    // "v1", so the trailing one must be stripped.
    const written = await seedFirestoreCatalogues({ api: 'https://firestore.example/', projectId: 'demo-project', accessToken: () => Promise.resolve('admin-token'), fetch: firestore.fetch });
    expect(written).toBe(total);
    // One commit per started batch of 500: 500 documents need one call, 501 need two.
    expect(firestore.calls.length).toBe(Math.ceil(total / 500));
    for (const call of firestore.calls) {
      expect(call.url).toBe('https://firestore.example/v1/projects/demo-project/databases/(default)/documents:commit');
      expect(call.headers).toMatchObject({ authorization: 'Bearer admin-token', 'content-type': 'application/json' });
      expect(call.body.writes.length).toBeLessThanOrEqual(500);
    }
    const writes = firestore.calls.flatMap((call) => call.body.writes);
    expect(writes).toHaveLength(total);
    // No update mask: each write replaces the whole document, so seeding twice leaves one copy.
    expect(writes.every((write) => Object.keys(write).join() === 'update' && !('updateMask' in write))).toBe(true);
    // A city is the fuller example, since its parentId has to arrive as a field beside the two
    // names.
    const kuwaitCity = catalogues.cities.find((city) => city.data.name === 'Kuwait City')!;
    expect(writes).toContainEqual({
      update: {
        name: `projects/demo-project/databases/(default)/documents/cities/${kuwaitCity.id}`,
        fields: { name: { stringValue: 'Kuwait City' }, nameAr: { stringValue: 'مدينة الكويت' }, parentId: { stringValue: kuwaitCity.data.parentId! } },
      },
    });
    // Together with the length check above, this shows that no two writes name the same document,
    // which would make one replace the other.
    expect(new Set(writes.map((write) => write.update.name)).size).toBe(total);
  });

  it('fails with Firestore’s status and message when a commit is refused', async () => {
    // The answer has Firestore's error shape, from which the seeding takes error.message; the 403
    // in its own message comes from the HTTP status.
    const firestore = recordingFirestore(() => new Response(JSON.stringify({ error: { code: 403, message: 'Missing or insufficient permissions.' } }), { status: 403 }));
    await expect(seedFirestoreCatalogues({ api: 'https://firestore.example', projectId: 'p', accessToken: () => Promise.resolve('t'), fetch: firestore.fetch })).rejects.toThrow(
      'Firestore refused the catalogue commit (403): Missing or insufficient permissions.',
    );
    // A refusal ends the run at the first commit, with no retry and no further batch.
    expect(firestore.calls).toHaveLength(1);
  });
});
