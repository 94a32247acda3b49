/*
 * Registers one vitest suite that checks the behaviour of a document store through its public
 * interface, whichever adapter supplies it. The caller passes a function that yields a fixture;
 * tests call it while they run, take a fresh path from it and write there, so they do not depend
 * on each other's data. Reads and writes are checked by their results, and live queries through a
 * probe that records the snapshots received. Helpers replay the reported changes on the previous
 * result, which proves that positions and order of changes fit the snapshots.
 */
import { describe, expect, it } from 'vitest';
import { probe, type StreamProbe } from '../../test-support/stream-probe';
import type { DocumentData, DocumentStore, QuerySnapshot } from './document-store';
import { arrayUnion, deleteField } from '@shared/documents/field-value';
import type { FilterOperator } from '@protocol/query-definition';
import { Timestamp } from '@shared/documents/timestamp';

/** What a contract run needs: a signed-in store and a fresh collection path it may write (one per call). */
export interface DocumentStoreFixture {
  /**
   * The store under test. Query tests call the fixture function once themselves and again through
   * `seedPeople`, so the stores of both calls must reach the same data.
   */
  readonly store: DocumentStore;
  /** Another signed-in device, for concurrency and live-update cases. */
  readonly other: DocumentStore;
  /**
   * Must give an unused path on each call, since tests compare the complete contents of a
   * collection and a leftover document would fail them.
   */
  readonly freshCollection: () => string;
  /** A fresh document path whose "chat" sub-collection may be written. */
  readonly freshParent: () => string;
  /** Drops `store`'s connection to the backend, which then reconnects by itself (adapters that can). */
  readonly reconnect?: () => void;
}

const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);

/** Applies a snapshot's changes, one after the other, to the ids of the snapshot before it. */
function replayChanges(previous: readonly string[], snapshot: QuerySnapshot): string[] {
  // Works on a copy, because the splices below would otherwise change the caller's list.
  const result = [...previous];
  for (const change of snapshot.docChanges) {
    if (change.type !== 'added') {
      // `oldIndex` is a position in the list as the earlier changes of this snapshot have left it,
      // not in the previous snapshot. A wrong order of changes therefore shows up here as another
      // id at that place.
      expect(result[change.oldIndex], `${change.type} ${change.doc.id} at ${change.oldIndex}`).toBe(change.doc.id);
      result.splice(change.oldIndex, 1);
    }
    // A modified document has been taken out above and goes back in here, so `newIndex` counts
    // without it. With "p1 from 0 to 1" on p1,p3,p2 the list becomes p3,p2 and then p3,p1,p2.
    if (change.type !== 'removed') {
      result.splice(change.newIndex, 0, change.doc.id);
      // The new position must also be right in the finished result, and the change must carry the
      // same data as the document there.
      expect(snapshot.docs[change.newIndex]?.data()).toEqual(change.doc.data());
    }
  }
  return result;
}

/** Each snapshot's changes turn the one before into it (the first starts from nothing). */
function expectChangesToReplay(snapshots: readonly QuerySnapshot[]): void {
  // Starting from an empty list means the first snapshot has to report its documents as added.
  let previous: string[] = [];
  for (const snapshot of snapshots) {
    expect(replayChanges(previous, snapshot)).toEqual(ids(snapshot));
    previous = ids(snapshot);
  }
}

/** The first snapshot after those already received that passes `test`. */
function nextSnapshot(
  live: StreamProbe<QuerySnapshot>,
  test: (snapshot: QuerySnapshot) => boolean,
  timeoutMs?: number,
): Promise<QuerySnapshot> {
  // Taken at the time of the call, so a snapshot received earlier is passed over even if it meets
  // the test. The limited window needs this, because it shows m3,m2 both before m4 arrives and
  // after it leaves.
  const from = live.values.length;
  return live.until((snapshot) => live.values.indexOf(snapshot) >= from && test(snapshot), timeoutMs);
}

/**
 * Writes changes as text such as "added m4 to 0" or "modified p1 from 0 to 1", leaving out the
 * index that has no meaning for the type. Sorting makes the comparison independent of the order of
 * changes; `expectChangesToReplay` is what checks that order.
 */
const changeList = (snapshot: QuerySnapshot): string[] =>
  snapshot.docChanges
    .map((c) => `${c.type} ${c.doc.id}${c.type === 'added' ? '' : ` from ${c.oldIndex}`}${c.type === 'removed' ? '' : ` to ${c.newIndex}`}`)
    .sort();

/**
 * For calls that fail through a rejected promise; the result must be awaited, or the test could
 * end before the check. Calls that throw at once, such as `doc` with a bad path, are tested with
 * `toThrow` instead.
 */
async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  await expect(promise).rejects.toMatchObject({ code });
}

/**
 * Values that a conversion on the way to the store could easily spoil: the largest safe integer, a
 * time before 1970 with positive nanoseconds, timestamps inside lists and maps, empty containers,
 * and a map whose key begins with "$" and must come back as an ordinary map.
 */
const everyKind: DocumentData = {
  text: 'نص and text ✓',
  empty: '',
  integer: 42,
  negative: -7,
  fraction: 0.125,
  big: 9_007_199_254_740_991,
  yes: true,
  no: false,
  nothing: null,
  at: new Timestamp(1_741_180_020, 123_456_789),
  beforeEpoch: new Timestamp(-86_400, 5),
  list: ['a', 1, null, { nested: [true, new Timestamp(5, 0)] }],
  emptyList: [],
  map: { inner: { deeper: 'x', n: 1 }, emptyMap: {} },
  dollarKey: { $timestamp: 'not a timestamp' },
};

/** One fixture: five documents of a collection, some lacking "rank". */
const people: Record<string, DocumentData> = {
  a1: { name: 'Amal', rank: 3, city: 'c1', tags: ['x'] },
  b2: { name: 'Badr', rank: 1, city: 'c2' },
  c3: { name: 'Carim', city: 'c1' },
  d4: { name: 'Dana', rank: 2, city: 'c3' },
  e5: { name: 'Eman', rank: 5, city: null },
};

/** The rules every adapter of the document store keeps. */
export function documentStoreContract(
  adapter: string,
  fixture: () => DocumentStoreFixture,
  capabilities: { readonly reconnects?: boolean } = {},
): void {
  describe(`DocumentStore contract (${adapter})`, () => {
    // Writes the five people into a new collection in one batch and returns its path, so a test
    // may change or delete them without touching another test's data.
    const seedPeople = async (): Promise<string> => {
      const { store, freshCollection } = fixture();
      const path = freshCollection();
      const batch = store.batch();
      for (const [id, data] of Object.entries(people)) batch.set(store.collection(path).doc(id), data);
      await batch.commit();
      return path;
    };

    describe('documents', () => {
      it('round-trips maps, lists, texts, numbers, booleans, nulls and timestamps unchanged', async () => {
        const { store, freshCollection } = fixture();
        const ref = store.collection(freshCollection()).doc('kinds');
        await ref.set(everyKind);
        const snapshot = await ref.get();
        expect(snapshot.exists).toBe(true);
        expect(snapshot.id).toBe('kinds');
        expect(snapshot.data()).toEqual(everyKind);
        // `toEqual` does not compare classes, so a plain object with the same fields would pass
        // the line above; this one requires a real `Timestamp`.
        expect(snapshot.get('at')).toBeInstanceOf(Timestamp);
        expect(snapshot.get('map.inner.deeper')).toBe('x');
        // 1,741,180,020 seconds and 123,456,789 nanoseconds make 1,741,180,020,123 milliseconds:
        // the rest of the nanoseconds is cut off, not rounded.
        expect((snapshot.get('at') as Timestamp).toDate().getTime()).toBe(1_741_180_020_123);
      });

      it('reads a missing document as not existing', async () => {
        const { store, freshCollection } = fixture();
        const snapshot = await store.collection(freshCollection()).doc('missing').get();
        expect(snapshot.exists).toBe(false);
        // Reading a missing document resolves instead of failing, and the snapshot still knows its
        // id.
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('missing');
      });

      it('creates documents with generated ids of 20 letters and digits', async () => {
        const { store, freshCollection } = fixture();
        const collection = store.collection(freshCollection());
        const ref = await collection.add({ n: 1 });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(store.newId()).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await ref.get()).data()).toEqual({ n: 1 });
        expect(ref.path).toBe(`${collection.path}/${ref.id}`);
      });

      it('set replaces the whole document; delete removes it', async () => {
        const { store, freshCollection } = fixture();
        const ref = store.collection(freshCollection()).doc('d');
        await ref.set({ a: 1, b: 2 });
        await ref.set({ c: 3 });
        // Keys a and b must be gone: `set` does not merge with what was there.
        expect((await ref.get()).data()).toEqual({ c: 3 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
      });

      it('update changes named keys and dotted paths, deletes keys and unions lists, leaving the rest', async () => {
        const { store, freshCollection } = fixture();
        const ref = store.collection(freshCollection()).doc('u');
        await ref.set({ keep: 'k', gone: 1, nested: { a: 1, b: 2 }, list: ['x', 'y'], last: { text: 'hi' } });
        // Covers the edge cases in one call: "nested.c.d" creates the missing map c, deleting the
        // sole key of `last` leaves an empty map, y is already in the list and is not added again,
        // z is given twice but added once, and a union on a missing key creates the list.
        await ref.update({
          'nested.b': 3,
          'nested.c.d': true,
          gone: deleteField(),
          'last.text': deleteField(),
          list: arrayUnion('y', 'z', 'z'),
          fresh: arrayUnion(1),
        });
        expect((await ref.get()).data()).toEqual({
          keep: 'k',
          nested: { a: 1, b: 3, c: { d: true } },
          list: ['x', 'y', 'z'],
          last: {},
          fresh: [1],
        });
      });

      it('fails to update a missing document with "not-found"', async () => {
        const { store, freshCollection } = fixture();
        await expectCode(store.collection(freshCollection()).doc('nope').update({ a: 1 }), 'not-found');
      });

      it('addresses sub-collections of a document', async () => {
        const { store, freshParent } = fixture();
        const parent = store.doc(freshParent());
        const chat = parent.collection('chat');
        await chat.doc('m1').set({ text: 'hello' });
        expect(chat.path).toBe(`${parent.path}/chat`);
        expect(ids(await chat.get())).toEqual(['m1']);
        // The parent was never written, so a document in a sub-collection must neither need its
        // parent nor bring it into existence.
        expect((await parent.get()).exists).toBe(false);
      });

      it.each([['a//b'], ['a/../b'], ['a/./b']])('rejects the path %s with "invalid-argument"', (path) => {
        const { store } = fixture();
        // The added "/x" gives all three paths four segments, a valid count for a document. The
        // refusal must therefore come from the empty, "." or ".." segment, and it is thrown at
        // once, with no promise involved.
        expect(() => store.doc(`${path}/x`)).toThrow(expect.objectContaining({ code: 'invalid-argument' }) as Error);
      });
    });

    describe('queries', () => {
      // Title, field, operator, operand and the expected ids in result order.
      type Case = [string, string, FilterOperator, unknown, string[]];
      // In the two cases without a condition all five people return, although e5 holds a null
      // city: a null operand does not mean "equals null". In the rank cases c3 is absent because
      // it has no rank.
      const cases: Case[] = [
        ['equality', 'city', '==', 'c1', ['a1', 'c3']],
        ['one of', 'city', 'in', ['c2', 'c3'], ['b2', 'd4']],
        ['greater or equal on text', 'name', '>=', 'Carim', ['c3', 'd4', 'e5']],
        ['less than on text', 'name', '<', 'Carim', ['a1', 'b2']],
        ['less or equal on numbers', 'rank', '<=', 2, ['b2', 'd4']],
        ['greater than on numbers', 'rank', '>', 2, ['a1', 'e5']],
        ['null operand adds no condition', 'city', '==', null, ['a1', 'b2', 'c3', 'd4', 'e5']],
        ['undefined operand adds no condition', 'city', '==', undefined, ['a1', 'b2', 'c3', 'd4', 'e5']],
      ];

      it.each(cases)('filters by %s', async (_title, field, op, value, expected) => {
        const { store } = fixture();
        const path = await seedPeople();
        const result = await store
          .collection(path)
          .where(field, op, value as string)
          .get();
        // Range filters without an ordering come back ordered by their key, others by id.
        expect(ids(result)).toEqual(expected);
      });

      it('orders by id without ordering, and by a key (asc/desc) leaving out documents without it', async () => {
        const { store } = fixture();
        const path = await seedPeople();
        const collection = store.collection(path);
        expect(ids(await collection.get())).toEqual(['a1', 'b2', 'c3', 'd4', 'e5']);
        // The ranks are b2 1, d4 2, a1 3 and e5 5. The person c3 has none, so it is missing here
        // while the unordered query above returns it.
        expect(ids(await collection.orderBy('rank').get())).toEqual(['b2', 'd4', 'a1', 'e5']);
        expect(ids(await collection.orderBy('rank', 'desc').get())).toEqual(['e5', 'a1', 'd4', 'b2']);
      });

      it('pages with limit and startAfter a document read before', async () => {
        const { store } = fixture();
        const path = await seedPeople();
        const ordered = store.collection(path).orderBy('rank', 'desc');
        const first = await ordered.limit(2).get();
        expect(ids(first)).toEqual(['e5', 'a1']);
        // The cursor is read by itself, not taken from the first page, so a snapshot from any read
        // of the document must do.
        const cursor = await store.collection(path).doc('a1').get();
        // After a1 with rank 3, descending order leaves d4 with 2 and b2 with 1.
        expect(ids(await ordered.startAfter(cursor).limit(2).get())).toEqual(['d4', 'b2']);
        // The same cursor without an ordering resumes by id, so b2 and c3 follow a1.
        expect(ids(await store.collection(path).startAfter(cursor).limit(2).get())).toEqual(['b2', 'c3']);
      });

      it('counts matching documents', async () => {
        const { store } = fixture();
        const path = await seedPeople();
        expect(await store.collection(path).where('city', '==', 'c1').count()).toBe(2);
        expect(await store.collection(path).count()).toBe(5);
      });

      it('combines filters, ordering and limit', async () => {
        const { store } = fixture();
        const path = await seedPeople();
        const result = await store.collection(path).where('city', 'in', ['c1', 'c3']).orderBy('rank', 'desc').limit(5).get();
        // The filter matches a1, c3 and d4, but ordering by rank drops c3. Rank 3 then comes
        // before rank 2.
        expect(ids(result)).toEqual(['a1', 'd4']);
      });

      it('refuses "in" with more than 10 values', () => {
        const { store } = fixture();
        const values = Array.from({ length: 11 }, (_, i) => `v${i}`);
        // The refusal comes from `where` itself, before the query is run, so this test needs
        // neither data nor a fresh collection.
        expect(() => store.collection('requests').where('status', 'in', values)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }) as Error,
        );
      });

      it('compares timestamps in range filters', async () => {
        const { store, freshCollection } = fixture();
        const collection = store.collection(freshCollection());
        await collection.doc('old').set({ at: new Timestamp(100, 0) });
        await collection.doc('new').set({ at: new Timestamp(200, 1) });
        await collection.doc('text').set({ at: 'not a time' });
        // A range filter matches values of the operand's type only: the text is left out, though
        // the ordering below places texts above timestamps.
        expect(ids(await collection.where('at', '>', new Timestamp(150, 0)).get())).toEqual(['new']);
        expect(ids(await collection.orderBy('at', 'desc').get())).toEqual(['text', 'new', 'old']);
      });
    });

    describe('batches and transactions', () => {
      it('commits a batch of deletes and sets at once', async () => {
        const { store } = fixture();
        const path = await seedPeople();
        const batch = store.batch();
        for (const id of ['a1', 'b2', 'c3']) batch.delete(store.collection(path).doc(id));
        batch.set(store.collection(path).doc('z9'), { name: 'Zaid' });
        await batch.commit();
        expect(ids(await store.collection(path).get())).toEqual(['d4', 'e5', 'z9']);
      });

      it('applies nothing of a batch that fails', async () => {
        const { store, freshCollection } = fixture();
        const collection = store.collection(freshCollection());
        await collection.doc('kept').set({ v: 1 });
        // The failing update stands last on purpose in the chain: the set and the delete ahead of
        // it are valid by themselves, so "kept" surviving and "new" being absent shows that
        // neither was applied.
        const batch = store
          .batch()
          .set(collection.doc('new'), { v: 2 })
          .delete(collection.doc('kept'))
          .update(collection.doc('missing'), { v: 3 });
        await expectCode(batch.commit(), 'not-found');
        expect(ids(await collection.get())).toEqual(['kept']);
      });

      it('writes in a transaction only while what it read is unchanged, running again otherwise', async () => {
        const { store, other, freshCollection } = fixture();
        const path = `${freshCollection()}/counter`;
        await store.doc(path).set({ n: 0 });
        // The body may run several times, so it does nothing but read and write through `tx`. The
        // new value comes from the snapshot read in the same run; a value kept from an earlier run
        // would lose another device's increment.
        const increment = (s: DocumentStore) =>
          s.runTransaction(async (tx) => {
            const snapshot = await tx.get(s.doc(path));
            tx.update(s.doc(path), { n: (snapshot.get('n') as number) + 1 });
          });
        // Four increments compete from two devices. If two of them read the same n and both
        // committed, the final count would be below 4.
        await Promise.all([increment(store), increment(other), increment(store), increment(other)]);
        expect((await store.doc(path).get()).get('n')).toBe(4);
      });

      it('rethrows what the transaction body throws and writes nothing', async () => {
        const { store, freshCollection } = fixture();
        const ref = store.collection(freshCollection()).doc('order');
        await ref.set({ status: 'accepted' });
        const refusal = new Error('Order is no longer pending');
        await expect(
          store.runTransaction(async (tx) => {
            const snapshot = await tx.get(ref);
            // The stored status is "accepted", so the body throws before it registers a write.
            // `toBe` below requires the very same error object, not a wrapped or copied one.
            if (snapshot.get('status') !== 'pending') throw refusal;
            tx.update(ref, { status: 'accepted', acceptedBy: 'me' });
          }),
        ).rejects.toBe(refusal);
        expect((await ref.get()).data()).toEqual({ status: 'accepted' });
      });
    });

    describe('live snapshots', () => {
      it('delivers the whole current result of a query, then one per change, in order', async () => {
        const { store, other, freshCollection } = fixture();
        const path = freshCollection();
        await store.collection(path).doc('m1').set({ order: 1, to: 'me' });
        const live = probe(store.collection(path).where('to', '==', 'me').orderBy('order').snapshots());
        // Waiting for the first result before writing gives the exact list of snapshots below a
        // fixed start.
        await live.until((s) => s.size === 1);
        // Even numbers go to "me" and enter the result; m3 and m5 do not match the filter and must
        // cause no snapshot.
        for (let i = 2; i <= 6; i += 1)
          await other
            .collection(path)
            .doc(`m${i}`)
            .set({ order: i, to: i % 2 === 0 ? 'me' : 'you' });
        await other.collection(path).doc('m1').delete();
        await live.until((s) => ids(s).join() === 'm2,m4,m6');
        const sizes = live.values.map((s) => ids(s).join());
        // One initial result, three matching additions and one deletion make five snapshots. A
        // merged, repeated or needless one would break this list.
        expect(sizes).toEqual(['m1', 'm1,m2', 'm1,m2,m4', 'm1,m2,m4,m6', 'm2,m4,m6']);
        live.cancel();
        await other.collection(path).doc('m8').set({ order: 8, to: 'me' });
        // Leaves time for a stray snapshot to arrive, since m8 matches the query and would be
        // delivered if the cancelled subscription were still active.
        await new Promise((r) => setTimeout(r, 100));
        expect(live.values).toHaveLength(5);
      });

      it('reports documents leaving, entering and moving inside a filtered result as changes with their positions', async () => {
        const { store, other, freshCollection } = fixture();
        const collection = store.collection(freshCollection());
        for (const [id, createdAt] of [
          ['p1', 1],
          ['p2', 2],
          ['p3', 3],
        ] as const)
          await collection.doc(id).set({ seen: false, createdAt });
        const live = probe(collection.where('seen', '==', false).orderBy('createdAt').snapshots());
        const first = await live.until((s) => s.size === 3);
        expect(changeList(first)).toEqual(['added p1 to 0', 'added p2 to 1', 'added p3 to 2']);
        const mirror = other.collection(collection.path);
        await mirror.doc('p2').update({ seen: true });
        expect(changeList(await live.until((s) => ids(s).join() === 'p1,p3'))).toEqual(['removed p2 from 1']);
        // Order value 5 puts p2 behind p3, so it returns at position 2, not at its old position 1.
        await mirror.doc('p2').update({ seen: false, createdAt: 5 });
        expect(changeList(await live.until((s) => ids(s).join() === 'p1,p3,p2'))).toEqual(['added p2 to 2']);
        await mirror.doc('p1').update({ createdAt: 4 });
        // Order value 4 moves p1 between p3 with 3 and p2 with 5. A move is one "modified" change
        // with two positions, not a removal and an addition.
        const moved = await nextSnapshot(live, (s) => ids(s).join() === 'p3,p1,p2');
        expect(changeList(moved)).toEqual(['modified p1 from 0 to 1']);
        expect(moved.docs[1]!.get('createdAt')).toBe(4);
        await mirror.doc('p3').delete();
        expect(changeList(await live.until((s) => ids(s).join() === 'p1,p2'))).toEqual(['removed p3 from 0']);
        expectChangesToReplay(live.values);
        live.cancel();
      });

      it('moves a limited window when a newer document arrives, and refills it when one leaves', async () => {
        const { store, other, freshCollection } = fixture();
        const collection = store.collection(freshCollection());
        for (const n of [1, 2, 3]) await collection.doc(`m${n}`).set({ createdAt: n, text: `message ${n}` });
        const live = probe(collection.orderBy('createdAt', 'desc').limit(2).snapshots());
        await live.until((s) => ids(s).join() === 'm3,m2');
        await other.collection(collection.path).doc('m4').set({ createdAt: 4, text: 'message 4' });
        // "Removed m2 from 1" holds only if the removal is applied before m4 is inserted at 0,
        // which would push m2 to 2. The replay at the end of the test checks that order.
        expect(changeList(await live.until((s) => ids(s).join() === 'm4,m3'))).toEqual(['added m4 to 0', 'removed m2 from 1']);
        await other.collection(collection.path).doc('m4').delete();
        // m2 was not written again; it comes back because the deletion of m4 frees a place in the
        // window of two.
        expect(changeList(await nextSnapshot(live, (s) => ids(s).join() === 'm3,m2'))).toEqual(['added m2 to 1', 'removed m4 from 0']);
        await other.collection(collection.path).doc('m1').update({ text: 'outside the window' });
        // m1 lies below the window of m3 and m2, so the change awaited is this edit alone. It
        // keeps the ordering key, hence a modification from 0 to 0.
        await other.collection(collection.path).doc('m3').update({ text: 'edited' });
        const edited = await nextSnapshot(live, (s) => s.docs[0]?.get('text') === 'edited');
        expect(changeList(edited)).toEqual(['modified m3 from 0 to 0']);
        expectChangesToReplay(live.values);
        live.cancel();
      });

      it('delivers the changes of successive commits in commit order', async () => {
        const { store, other, freshCollection } = fixture();
        const path = freshCollection();
        await store.collection(path).doc('counter').set({ n: 0 });
        const live = probe(store.collection(path).snapshots());
        await live.until((s) => s.size === 1);
        for (let n = 1; n <= 12; n += 1) {
          // Adds a document at n = 4, 8 and 12, so that additions are mixed with updates of the
          // counter.
          if (n % 4 === 0) await other.collection(path).doc(`extra${n}`).set({ n });
          await other.collection(path).doc('counter').update({ n });
        }
        await live.until((s) => s.docs.find((d) => d.id === 'counter')?.get('n') === 12);
        const counts = live.values.map((s) => s.docs.find((d) => d.id === 'counter')!.get('n') as number);
        // Equal neighbours are allowed, because adding extra4 gives a snapshot in which the
        // counter is still 3; going backwards is not. The copy is needed since `sort` works in
        // place.
        expect(counts).toEqual([...counts].sort((a, b) => a - b));
        // Ids are compared as text, which puts "extra12" before "extra4".
        expect(ids(live.values.at(-1)!)).toEqual(['counter', 'extra12', 'extra4', 'extra8']);
        expectChangesToReplay(live.values);
        live.cancel();
      });

      // Skipped unless the adapter declares that it reconnects; its fixture must then supply
      // `reconnect`, which is called below without a check.
      it.runIf(capabilities.reconnects === true)('holds after a reconnect the same result as a fresh subscription', async () => {
        const { store, other, freshCollection, reconnect } = fixture();
        const collection = store.collection(freshCollection());
        for (const n of [1, 2, 3, 4]) await collection.doc(`r${n}`).set({ createdAt: n, senderId: n % 2 === 0 ? 'even' : 'odd' });
        const query = collection.where('senderId', '==', 'even').orderBy('createdAt', 'desc');
        const live = probe(query.snapshots());
        await live.until((s) => ids(s).join() === 'r4,r2');
        reconnect!();
        // The writes go through the other device, whose connection was not dropped, so they can
        // land while `store` is away.
        const mirror = other.collection(collection.path);
        await mirror.doc('r6').set({ createdAt: 6, senderId: 'even' });
        await mirror.doc('r2').update({ senderId: 'odd' });
        await mirror.doc('r4').update({ note: 'changed while away' });
        // While away, r6 enters, r2 stops matching and r4 changes in place. Checking the note as
        // well as the ids makes sure the edit has arrived too, and the longer timeout leaves room
        // for the reconnect.
        const after = await live.until((s) => ids(s).join() === 'r6,r4' && s.docs[1]!.get('note') !== undefined, 10_000);
        const fresh = probe(query.snapshots());
        const freshFirst = await fresh.until(() => true);
        expect(after.docs.map((d) => [d.id, d.data()])).toEqual(freshFirst.docs.map((d) => [d.id, d.data()]));
        // The changes must also replay across the gap, so the first snapshot after it has to be
        // described relative to the last one delivered before it.
        expectChangesToReplay(live.values);
        fresh.cancel();
        live.cancel();
      });

      it('follows one document through creation, change and deletion', async () => {
        const { store, other, freshCollection } = fixture();
        const path = `${freshCollection()}/doc`;
        const live = probe(store.doc(path).snapshots());
        // A subscription to a missing document starts with a snapshot that does not exist, instead
        // of staying silent or failing.
        await live.until((s) => !s.exists);
        await other.doc(path).set({ v: 1 });
        await live.until((s) => s.get('v') === 1);
        await other.doc(path).update({ v: 2 });
        await live.until((s) => s.get('v') === 2);
        await other.doc(path).delete();
        // The very first snapshot also has `exists` false, so the count of four is what tells the
        // deletion from the start.
        await live.until((s) => !s.exists && live.values.length === 4);
        expect(live.values.map((s) => s.get('v') ?? null)).toEqual([null, 1, 2, null]);
        live.cancel();
      });
    });
  });
}
