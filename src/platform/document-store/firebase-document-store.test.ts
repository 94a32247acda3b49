/*
 * Drives the Firestore-backed store through its port against a recorder that replaces
 * `firebase/firestore`, then compares the SDK calls that were logged. The recorder is shared by
 * the tests and emptied before each one: a test puts in documents, a query result or an error,
 * acts through `store`, then reads `recorder.calls`. Queries and writes are checked on their way
 * into the SDK, snapshots and errors on their way out. The recorder evaluates no filters, so the
 * query tests prove what was asked for and not which documents would match.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failureFromError } from '../../core/data/repositories/map-request-error';
import { silentLogger as silent } from '@shared/logging/logger';
import { BackendException } from '../backend-exception';
import type { DocumentStore, QuerySnapshot } from './document-store';
import { arrayUnion, deleteField, Timestamp } from './document-store';
import { createFirestoreRecorder, RecordedFirebaseError, RecordedTimestamp } from './firestore-sdk-recorder';

/**
 * The mock factory reads this constant when `firebase/firestore` is first imported, so it has to
 * be initialised before the adapter module loads.
 */
const recorder = createFirestoreRecorder();
vi.mock('firebase/firestore', () => recorder.module);

/**
 * Imported dynamically because a static import would load the adapter, and so run the mock
 * factory, before `recorder` has its value.
 */
const { createFirebaseDocumentStore } = await import('./firebase-document-store');
/**
 * An empty object is enough as the database, since the recorder's functions ignore that argument.
 */
const store: DocumentStore = createFirebaseDocumentStore({} as never);

/** The collection path and constraints of the last SDK query built. */
function lastQuery(): readonly unknown[] | undefined {
  // The recorder logs `query` with the path first and the constraints after it, so the result
  // reads [path, ...constraints]. It is undefined when no query was built.
  return recorder.calls.filter((call) => call.fn === 'query').at(-1)?.args;
}

/**
 * Settles with the first event, whether value or error; later events have no effect because a
 * promise settles once. The listener is not cancelled here, so a test that cares about that has to
 * keep the subscription itself.
 */
function firstSnapshot<T>(listen: (onData: (value: T) => void, onError: (error: unknown) => void) => unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    listen(resolve, reject);
  });
}

// Without this, logged calls, stored documents or an unused read error from one test would reach
// the next.
beforeEach(() => recorder.reset());

describe('Firestore adapter: queries become the same SDK query', () => {
  // `run` is a function so that the query is built inside its test, after the reset, and not while
  // the table is set up. `expected` holds the collection path followed by the constraints in the
  // order the SDK gets them.
  const cases: { name: string; run: () => Promise<unknown>; expected: unknown[] }[] = [
    {
      name: 'filters in order, one ordering key, a limit',
      run: () =>
        store
          .collection('requests')
          .where('type', '==', 'estate')
          .where('status', '==', 'pending')
          .orderBy('createdAt', 'desc')
          .limit(20)
          .get(),
      expected: [
        'requests',
        { where: ['type', '==', 'estate'] },
        { where: ['status', '==', 'pending'] },
        { orderBy: ['createdAt', 'desc'] },
        { limit: 20 },
      ],
    },
    {
      name: 'an absent operand adds no condition; "in" passes its list',
      // The null operand should leave no trace: of the two `where` calls only the `in` filter
      // reaches the SDK, with its list as one value.
      run: () => store.collection('requests').where('country', '==', null).where('type', 'in', ['estate', 'agency']).get(),
      expected: ['requests', { where: ['type', 'in', ['estate', 'agency']] }],
    },
    {
      name: 'a timestamp operand becomes an SDK timestamp with its nanoseconds',
      // 123_456_789 ns is no whole number of milliseconds, so a conversion by way of a millisecond
      // date would lose the last 456_789 and fail here.
      run: () => store.collection('requests/o1/chat').where('createdAt', '>=', new Timestamp(1_700_000_000, 123_456_789)).get(),
      expected: ['requests/o1/chat', { where: ['createdAt', '>=', new RecordedTimestamp(1_700_000_000, 123_456_789)] }],
    },
    {
      name: 'a live query is built the same way',
      // Waits for the first snapshot, which is empty because the reset leaves no query result;
      // only the query built on the way matters.
      run: () =>
        firstSnapshot((onData, onError) =>
          store.collection('notifications').where('to', '==', 'p1').orderBy('createdAt', 'desc').snapshots().listen(onData, onError),
        ),
      expected: ['notifications', { where: ['to', '==', 'p1'] }, { orderBy: ['createdAt', 'desc'] }],
    },
  ];

  it.each(cases)('$name', async ({ run, expected }) => {
    await run();
    expect(lastQuery()).toEqual(expected);
    // Comparing the whole list also proves that the collection reference was made exactly once.
    expect(recorder.calls.filter((call) => call.fn === 'collection').map((call) => call.args[0])).toEqual([expected[0]]);
  });

  it('startAfter resumes after (ordering value, id), ordering by the document id as well', async () => {
    recorder.documents.set('estates/e7', { createdBy: 'p1', createdAt: '2025-03-05T14:07:00.000' });
    const last = await store.doc('estates/e7').get();
    // Drops the calls made while reading the cursor document. A full reset would erase the stored
    // documents as well.
    recorder.calls.length = 0;
    await store.collection('estates').where('createdBy', '==', 'p1').orderBy('createdAt', 'desc').startAfter(last).limit(20).get();
    // The cursor values pair up with the ordering keys by position: the date with `createdAt`,
    // 'e7' with the document id. The id is ordered in the same direction as the main key.
    expect(lastQuery()).toEqual([
      'estates',
      { where: ['createdBy', '==', 'p1'] },
      { orderBy: ['createdAt', 'desc'] },
      { orderBy: [{ sentinel: '__name__' }, 'desc'] },
      { startAfter: ['2025-03-05T14:07:00.000', 'e7'] },
      { limit: 20 },
    ]);
  });

  it('startAfter without an ordering key resumes after the id alone', async () => {
    recorder.documents.set('flightOffers/f2', { createdBy: 'p1' });
    const last = await store.doc('flightOffers/f2').get();
    recorder.calls.length = 0;
    await store.collection('flightOffers').where('createdBy', '==', 'p1').startAfter(last).get();
    // With no main key the id is the sole ordering, ascending, and the cursor shrinks to one
    // value.
    expect(lastQuery()).toEqual([
      'flightOffers',
      { where: ['createdBy', '==', 'p1'] },
      { orderBy: [{ sentinel: '__name__' }, 'asc'] },
      { startAfter: ['f2'] },
    ]);
  });

  it('count asks the server for the count of the same query', async () => {
    // The recorder answers a count with the length of this list, so two paths give 2 even though
    // no such documents are stored.
    recorder.queryResult = ['requests/o1/chat/a', 'requests/o1/chat/b'];
    const count = await store.collection('requests/o1/chat').where('senderId', '==', 'c1').where('seen', '==', false).count();
    expect(count).toBe(2);
    // Fetching the documents and counting them would also give 2, so the call itself has to be
    // checked.
    expect(recorder.calls.map((call) => call.fn)).toContain('getCountFromServer');
  });
});

describe('Firestore adapter: writes', () => {
  it('update keeps dotted paths and maps deleteField, arrayUnion and timestamps', async () => {
    await store.doc('requests/o1').update({
      'tripData.status': 'accepted',
      acceptedAt: new Timestamp(10, 5),
      acceptedBy: deleteField(),
      rejectedBy: arrayUnion('p1', 'p2'),
    });
    // A single update is also sent as a batch, hence `batch.update`. The dotted key must arrive
    // whole, not unfolded into a nested object.
    expect(recorder.calls.filter((call) => call.fn === 'batch.update')).toEqual([
      {
        fn: 'batch.update',
        args: [
          'requests/o1',
          {
            'tripData.status': 'accepted',
            acceptedAt: new RecordedTimestamp(10, 5),
            acceptedBy: { sentinel: 'deleteField' },
            rejectedBy: { sentinel: 'arrayUnion', elements: ['p1', 'p2'] },
          },
        ],
      },
    ]);
  });

  it('a batch becomes one SDK batch with its writes in order and one commit', async () => {
    const batch = store.batch();
    // Timestamps sit at the top level, in a list and in a nested object, so the conversion has to
    // descend into both kinds of container.
    batch.set(store.doc('clients/u1'), {
      name: 'A',
      createdAt: new Timestamp(1, 2),
      tags: [new Timestamp(3, 4)],
      nested: { at: new Timestamp(5, 6) },
    });
    batch.delete(store.doc('requests/o1/chat/m1'));
    batch.update(store.doc('requests/o1'), { seen: true });
    await batch.commit();
    // The filter leaves out the `doc` calls logged between the writes. Comparing the complete list
    // fixes the order of the writes and rules out a second batch or commit.
    expect(recorder.calls.filter((call) => call.fn.startsWith('batch') || call.fn === 'writeBatch')).toEqual([
      { fn: 'writeBatch', args: [] },
      {
        fn: 'batch.set',
        args: [
          'clients/u1',
          {
            name: 'A',
            createdAt: new RecordedTimestamp(1, 2),
            tags: [new RecordedTimestamp(3, 4)],
            nested: { at: new RecordedTimestamp(5, 6) },
          },
        ],
      },
      { fn: 'batch.delete', args: ['requests/o1/chat/m1'] },
      { fn: 'batch.update', args: ['requests/o1', { seen: true }] },
      { fn: 'batch.commit', args: [] },
    ]);
  });

  it('a transaction reads and writes through the SDK transaction, and its body reruns when the SDK retries', async () => {
    recorder.documents.set('requests/o1', { status: 'pending' });
    // The recorder then runs the body twice without any real conflict.
    recorder.transactionAttempts = 2;
    let runs = 0;
    const won = await store.runTransaction(async (tx) => {
      runs += 1;
      const order = await tx.get(store.doc('requests/o1'));
      // The second run still finds 'pending' because the recorder logs `tx.update` without
      // changing the stored document. That is why both runs write and the expected calls repeat.
      if (order.get('status') !== 'pending') return false;
      tx.update(store.doc('requests/o1'), { status: 'accepted', acceptedBy: 'p1' });
      return true;
    });
    expect(won).toBe(true);
    expect(runs).toBe(2);
    expect(recorder.calls.filter((call) => call.fn.startsWith('tx.'))).toEqual([
      { fn: 'tx.get', args: ['requests/o1'] },
      { fn: 'tx.update', args: ['requests/o1', { status: 'accepted', acceptedBy: 'p1' }] },
      { fn: 'tx.get', args: ['requests/o1'] },
      { fn: 'tx.update', args: ['requests/o1', { status: 'accepted', acceptedBy: 'p1' }] },
    ]);
  });
});

describe('Firestore adapter: snapshots and errors', () => {
  it('maps stored values back, SDK timestamps included, and a missing document as not existing', async () => {
    recorder.documents.set('requests/o1', {
      createdAt: new RecordedTimestamp(1_700_000_000, 999_999_999),
      list: [{ at: new RecordedTimestamp(1, 0) }],
      name: 'x',
    });
    const found = await store.doc('requests/o1').get();
    expect(found.exists).toBe(true);
    expect(found.id).toBe('o1');
    expect(found.get('createdAt')).toEqual(new Timestamp(1_700_000_000, 999_999_999));
    // `toEqual` does not compare classes, so this check is needed to show that the SDK's timestamp
    // was really replaced.
    expect(found.get('createdAt')).toBeInstanceOf(Timestamp);
    expect(found.data()).toEqual({ createdAt: new Timestamp(1_700_000_000, 999_999_999), list: [{ at: new Timestamp(1, 0) }], name: 'x' });
    const missing = await store.doc('requests/none').get();
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('live queries deliver the mapped result and unsubscribe from the SDK on cancel', async () => {
    recorder.documents.set('requests/a', { type: 'estate' });
    recorder.documents.set('requests/b', { type: 'estate' });
    recorder.queryResult = ['requests/a', 'requests/b'];
    // `firstSnapshot` discards what its callback returns, so the subscription is kept out here to
    // be cancelled after the first result.
    let subscription: { cancel(): void } | undefined;
    const snapshot = await firstSnapshot<QuerySnapshot>((onData, onError) => {
      subscription = store.collection('requests').where('type', '==', 'estate').snapshots().listen(onData, onError);
    });
    expect(snapshot.docs.map((d) => d.id)).toEqual(['a', 'b']);
    subscription?.cancel();
    expect(recorder.calls.at(-1)).toEqual({ fn: 'unsubscribe', args: ['requests'] });
  });

  const errorCases = [
    { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
    { code: 'not-found', message: 'No document to update: requests/x' },
    { code: 'unavailable', message: 'Failed to get document because the client is offline.' },
  ];

  it.each(errorCases)('an SDK "$code" error fails like the local adapter with the same code', async ({ code, message }) => {
    recorder.nextReadError = new RecordedFirebaseError(code, message);
    // The catch turns the rejection into a value. Had the read succeeded, `fromSdk` would be a
    // snapshot and the `Error` check would fail.
    const fromSdk = await store
      .doc('requests/x')
      .get()
      .catch((error: unknown) => error);
    expect(fromSdk).toBeInstanceOf(Error);
    // The two errors are of different classes, so they are compared by the failure each is mapped
    // to.
    expect(failureFromError(fromSdk, silent)).toEqual(failureFromError(new BackendException(code, message), silent));
  });

  it('a live stream reports an SDK error to its listener', async () => {
    recorder.nextReadError = new RecordedFirebaseError('permission-denied', 'Missing or insufficient permissions.');
    // The error comes through the listener's second callback, which rejects the promise; nothing
    // is thrown at the time of subscribing.
    const failure = await firstSnapshot<unknown>((onData, onError) => {
      store.doc('clients/other').snapshots().listen(onData, onError);
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'permission-denied' });
  });
});
