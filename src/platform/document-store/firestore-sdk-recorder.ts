// A recording stand-in for the parts of the modular Firestore SDK that the document-store adapter calls.
// Every call returns plain tagged data and is appended to `calls`, so a test can compare the SDK calls a port
// operation became; reads answer from the documents a test put into `documents`.

export type Recorded = { readonly fn: string; readonly args: readonly unknown[] };

/**
 * Exposed as the module's `Timestamp`, so the adapter's `new` and `instanceof` both work on this
 * class.
 */
export class RecordedTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/**
 * Carries a `code` next to the message, as the SDK's own errors do, so code that maps errors by
 * their code can be tested.
 */
export class RecordedFirebaseError extends Error {
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Ref {
  readonly type: 'document' | 'collection';
  readonly path: string;
}

export interface RecordedQuery {
  readonly type: 'query';
  readonly path: string;
  readonly constraints: readonly unknown[];
}

/**
 * `data()` returns undefined when nothing is stored under the path, which is how a missing
 * document shows.
 */
interface SdkSnapshot {
  readonly ref: Ref;
  data(): Record<string, unknown> | undefined;
}

export interface FirestoreRecorder {
  readonly calls: Recorded[];
  /** Stored documents by path, as the SDK would hand them out (SDK timestamps included). */
  readonly documents: Map<string, Record<string, unknown>>;
  /** Documents returned by the next getDocs / onSnapshot of a query, in order. */
  queryResult: string[];
  /** Thrown by the next read, then cleared. */
  nextReadError: Error | undefined;
  /** How many times runTransaction runs its body (the SDK reruns it after a conflict). */
  transactionAttempts: number;
  reset(): void;
  /**
   * The object to hand out as the mocked module. A reset leaves it alone, so functions already
   * imported from it keep working.
   */
  readonly module: Record<string, unknown>;
}

export function createFirestoreRecorder(): FirestoreRecorder {
  const calls: Recorded[] = [];
  const documents = new Map<string, Record<string, unknown>>();
  const recorder: FirestoreRecorder = {
    calls,
    documents,
    queryResult: [],
    nextReadError: undefined,
    transactionAttempts: 1,
    reset() {
      // Emptied in place, because the functions below and any test holding `calls` refer to this
      // same array.
      calls.length = 0;
      documents.clear();
      recorder.queryResult = [];
      recorder.nextReadError = undefined;
      recorder.transactionAttempts = 1;
    },
    module: {},
  };

  // Logs the call and hands `result` back, so a fake can log and answer in one expression.
  const record = <T>(fn: string, args: readonly unknown[], result: T): T => {
    calls.push({ fn, args });
    return result;
  };
  // Clears the error before throwing it, so one planted error fails one read and the next
  // succeeds.
  const failIfAsked = () => {
    const error = recorder.nextReadError;
    recorder.nextReadError = undefined;
    if (error !== undefined) throw error;
  };
  // Looks the document up now, so replacing the map entry later does not change this snapshot.
  // `data()` gives a new shallow copy on each call; nested objects are still shared with the
  // stored document.
  const snapshotOf = (path: string): SdkSnapshot => {
    const stored = documents.get(path);
    return { ref: { type: 'document', path }, data: () => (stored === undefined ? undefined : { ...stored }) };
  };
  // Follows the order of `queryResult` and applies no filters. The result has no `docChanges`,
  // which sends the adapter down its path for results without changes.
  const querySnapshotOf = () => ({ docs: recorder.queryResult.map(snapshotOf) });
  // Writes are logged but not applied to `documents`, so a later read still sees what the test
  // stored. `owner` becomes the prefix, as in 'batch.set' or 'tx.set'.
  const writer = (owner: string) => ({
    set: (ref: Ref, data: unknown) => record(`${owner}.set`, [ref.path, data], undefined),
    update: (ref: Ref, data: unknown) => record(`${owner}.update`, [ref.path, data], undefined),
    delete: (ref: Ref) => record(`${owner}.delete`, [ref.path], undefined),
  });

  // Filled in after `recorder` exists, since these functions read its current settings at each
  // call.
  Object.assign(recorder.module, {
    Timestamp: RecordedTimestamp,
    collection: (_db: unknown, path: string): Ref => record('collection', [path], { type: 'collection', path }),
    doc: (_db: unknown, path: string): Ref => record('doc', [path], { type: 'document', path }),
    documentId: () => record('documentId', [], { sentinel: '__name__' }),
    where: (field: string, op: string, value: unknown) => record('where', [field, op, value], { where: [field, op, value] }),
    orderBy: (field: unknown, direction: string) => record('orderBy', [field, direction], { orderBy: [field, direction] }),
    limit: (count: number) => record('limit', [count], { limit: count }),
    startAfter: (...values: unknown[]) => record('startAfter', values, { startAfter: values }),
    query: (ref: Ref, ...constraints: unknown[]): RecordedQuery =>
      record('query', [ref.path, ...constraints], { type: 'query', path: ref.path, constraints }),
    // This sentinel and the next are not logged as calls; they show up inside the data of the
    // write that uses them.
    deleteField: () => ({ sentinel: 'deleteField' }),
    arrayUnion: (...elements: unknown[]) => ({ sentinel: 'arrayUnion', elements }),
    getDoc: async (ref: Ref) => {
      await Promise.resolve();
      // Logged before the error check, so a read that fails still appears in `calls`.
      record('getDoc', [ref.path], undefined);
      failIfAsked();
      return snapshotOf(ref.path);
    },
    getDocs: async (q: RecordedQuery) => {
      await Promise.resolve();
      record('getDocs', [q.path], undefined);
      failIfAsked();
      return querySnapshotOf();
    },
    getCountFromServer: async (q: RecordedQuery) => {
      await Promise.resolve();
      record('getCountFromServer', [q.path], undefined);
      failIfAsked();
      return { data: () => ({ count: recorder.queryResult.length }) };
    },
    writeBatch: () => {
      record('writeBatch', [], undefined);
      return { ...writer('batch'), commit: () => Promise.resolve(record('batch.commit', [], undefined)) };
    },
    runTransaction: async (_db: unknown, body: (tx: unknown) => Promise<unknown>) => {
      record('runTransaction', [], undefined);
      const tx = {
        ...writer('tx'),
        // Does not look at `nextReadError`, so a planted error stays in place for the next read
        // outside the transaction.
        get: async (ref: Ref) => {
          await Promise.resolve();
          record('tx.get', [ref.path], undefined);
          return snapshotOf(ref.path);
        },
      };
      let result: unknown;
      // Repeats the body whatever it returns and keeps the last result: with 2 attempts it runs
      // twice and the second answer counts.
      for (let attempt = 0; attempt < recorder.transactionAttempts; attempt += 1) result = await body(tx);
      return result;
    },
    onSnapshot: (target: Ref | RecordedQuery, next: (snapshot: unknown) => void, error: (failure: Error) => void) => {
      record('onSnapshot', [target.path], undefined);
      // The error is taken when subscribing, not when it is delivered, so another read started in
      // between cannot use it up.
      const failure = recorder.nextReadError;
      recorder.nextReadError = undefined;
      // Delivers a single event after `onSnapshot` has returned, so the caller already holds its
      // unsubscribe function. The snapshot is built at that moment from what is stored then.
      queueMicrotask(() => {
        if (failure !== undefined) error(failure);
        else next(target.type === 'query' ? querySnapshotOf() : snapshotOf(target.path));
      });
      return () => record('unsubscribe', [target.path], undefined);
    },
  });
  return recorder;
}
