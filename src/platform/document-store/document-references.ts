/*
 * Turns collection paths, document paths, query steps and writes into calls on one shared
 * `StoreEngine`. Query, collection and document handles hold just that engine and a spec or a
 * path, so building or chaining them sends it nothing; reads, counts, subscriptions and commits
 * do. Writes become `DocumentWrite` records: a document handle commits one by itself, a batch
 * gathers several for a single commit, and a transaction hands them to the engine's own
 * transaction. The batch is the one handle with changing state, and it can be committed once.
 */
import { BackendException } from '../backend-exception';
import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';
import { newDocumentId } from '@protocol/document-ids';
import { pathSegments } from './document-paths';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  Transaction,
  UpdateData,
  WriteBatch,
} from './document-store';
import {
  collectionQuery,
  effectiveOrder,
  withFilter,
  withLimit,
  withOrder,
  type FilterOperator,
  type QuerySpec,
  type SortDirection,
} from '@protocol/query-definition';
import type { DocumentWrite, StoreEngine } from './store-engine';

/** The `DocumentStore` port over an adapter's engine. */
export class EngineDocumentStore implements DocumentStore {
  constructor(private readonly engine: StoreEngine) {}

  collection(path: string): CollectionReference {
    return new EngineCollection(this.engine, collectionQuery(path));
  }

  doc(path: string): DocumentReference {
    // Called for its exception alone, the segments being dropped: "requests/r1" passes, while
    // "requests/r1/chat" has three segments and throws here, before a handle exists.
    pathSegments(path, 'document');
    return new EngineDocument(this.engine, path);
  }

  newId(): string {
    return newDocumentId();
  }

  batch(): WriteBatch {
    return new EngineBatch(this.engine);
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.engine.runTransaction((engineTransaction) => {
      // Built inside the callback, so each time the engine calls it the writes go to the
      // `engineTransaction` of that run. The write methods return this same object to allow
      // chaining.
      const transaction: Transaction = {
        get: (ref) => engineTransaction.get(ref.path),
        set(ref, data) {
          engineTransaction.write({ kind: 'set', path: ref.path, data });
          return transaction;
        },
        update(ref, data) {
          engineTransaction.write({ kind: 'update', path: ref.path, data });
          return transaction;
        },
        delete(ref) {
          engineTransaction.write({ kind: 'delete', path: ref.path });
          return transaction;
        },
      };
      return body(transaction);
    });
  }
}

class EngineQuery implements Query {
  /**
   * Steps return a new query with a new spec and leave this one as it was, so one base query can
   * be paged or narrowed several times.
   */
  constructor(
    protected readonly engine: StoreEngine,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, op: FilterOperator, value: DocumentValue | undefined): Query {
    return new EngineQuery(this.engine, withFilter(this.spec, field, op, value));
  }

  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    return new EngineQuery(this.engine, withOrder(this.spec, field, direction));
  }

  limit(count: number): Query {
    return new EngineQuery(this.engine, withLimit(this.spec, count));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!snapshot.exists)
      throw new BackendException('invalid-argument', `Cannot start after "${snapshot.path}": the document does not exist`);
    // The cursor is computed from the ordering in force now, so ordering steps belong before this
    // call. Ordered by "rank", a document a1 with rank 3 gives `{ id: 'a1', values: [3] }`; with
    // no effective order `values` stays empty and the id alone marks the place.
    const order = effectiveOrder(this.spec);
    const values: DocumentValue[] = [];
    if (order !== undefined) {
      const value = snapshot.get(order.field);
      // Only a missing key is refused; a key that holds null still goes into the cursor.
      if (value === undefined) {
        throw new BackendException('invalid-argument', `Cannot start after "${snapshot.path}": it has no "${order.field}" to order by`);
      }
      values.push(value);
    }
    return new EngineQuery(this.engine, { ...this.spec, startAfter: { id: snapshot.id, values } });
  }

  get(): Promise<QuerySnapshot> {
    return this.engine.runQuery(this.spec);
  }

  count(): Promise<number> {
    return this.engine.count(this.spec);
  }

  snapshots(): LiveStream<QuerySnapshot> {
    return this.engine.listenQuery(this.spec);
  }
}

class EngineCollection extends EngineQuery implements CollectionReference {
  get path(): string {
    return this.spec.collectionPath;
  }

  get id(): string {
    // For a top-level path `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole
    // path.
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    const documentId = id ?? newDocumentId();
    // The segment count alone would miss this: "a/b/c" under "requests" makes four segments, a
    // valid document path in another collection. An empty id is not replaced by a generated one
    // and fails in `pathSegments` below.
    if (documentId.includes('/')) throw new BackendException('invalid-argument', `A document id cannot contain "/": "${documentId}"`);
    const path = `${this.path}/${documentId}`;
    pathSegments(path, 'document');
    return new EngineDocument(this.engine, path);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class EngineDocument implements DocumentReference {
  constructor(
    private readonly engine: StoreEngine,
    readonly path: string,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new EngineCollection(this.engine, collectionQuery(this.path.slice(0, this.path.lastIndexOf('/'))));
  }

  collection(name: string): CollectionReference {
    return new EngineCollection(this.engine, collectionQuery(`${this.path}/${name}`));
  }

  get(): Promise<DocumentSnapshot> {
    return this.engine.getDocument(this.path);
  }

  set(data: DocumentData): Promise<void> {
    return this.engine.commit([{ kind: 'set', path: this.path, data }]);
  }

  update(data: UpdateData): Promise<void> {
    return this.engine.commit([{ kind: 'update', path: this.path, data }]);
  }

  delete(): Promise<void> {
    return this.engine.commit([{ kind: 'delete', path: this.path }]);
  }

  snapshots(): LiveStream<DocumentSnapshot> {
    return this.engine.listenDocument(this.path);
  }
}

class EngineBatch implements WriteBatch {
  private readonly writes: DocumentWrite[] = [];
  private committed = false;

  constructor(private readonly engine: StoreEngine) {}

  set(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add({ kind: 'set', path: ref.path, data });
  }

  update(ref: DocumentReference, data: UpdateData): WriteBatch {
    return this.add({ kind: 'update', path: ref.path, data });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', path: ref.path });
  }

  async commit(): Promise<void> {
    if (this.committed) throw new BackendException('failed-precondition', 'This write batch was already committed');
    // Set before the engine is called, so a second commit is refused even while the first is
    // pending, and a failed batch cannot be retried. It also stops `add` from changing the list
    // handed to the engine.
    this.committed = true;
    if (this.writes.length === 0) return;
    await this.engine.commit(this.writes);
  }

  private add(write: DocumentWrite): WriteBatch {
    if (this.committed) throw new BackendException('failed-precondition', 'This write batch was already committed');
    this.writes.push(write);
    return this;
  }
}
