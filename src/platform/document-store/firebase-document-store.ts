/*
 * Carries out document reads, queries, writes, transactions and live listening on Cloud Firestore.
 * `createFirebaseDocumentStore` puts the engine behind an `EngineDocumentStore`, and the engine
 * turns paths, query specs and writes into SDK calls. Values are converted to the SDK's types on
 * the way in and back on the way out, so callers never handle SDK timestamps or field sentinels.
 * One-off queries, counts and live queries share one query builder, so the same spec gives the
 * same constraints in all three.
 */
import {
  Timestamp as FirestoreTimestamp,
  arrayUnion as firestoreArrayUnion,
  collection,
  deleteField as firestoreDeleteField,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  startAfter,
  where,
  writeBatch,
  type DocumentData as FirestoreData,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from 'firebase/firestore';
import { liveStream, type LiveStream } from '@shared/streams/live-stream';
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';
import { EngineDocumentStore } from './document-references';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot, UpdateData } from './document-store';
import { ArrayUnionValue, DeleteFieldMarker } from '@shared/documents/field-value';
import { effectiveOrder, type QuerySpec } from '@protocol/query-definition';
import type { DocumentWrite, EngineTransaction, StoreEngine } from './store-engine';
import { queryDocumentSnapshot, querySnapshot, StoredDocumentSnapshot } from './stored-snapshots';
import { Timestamp } from '@shared/documents/timestamp';

/** Our values → the SDK's (timestamps become Firestore timestamps). */
function toFirestore(value: DocumentValue): unknown {
  // Has to come before the object branch, which would copy a timestamp into a plain map. Arrays
  // are tested early for the same reason.
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return (value as readonly DocumentValue[]).map(toFirestore);
  // `typeof null` is 'object', so null is excluded here and returned unchanged below.
  if (value !== null && typeof value === 'object') return toFirestoreData(value as DocumentData);
  return value;
}

function toFirestoreData(data: DocumentData): FirestoreData {
  const out: FirestoreData = {};
  for (const [key, element] of Object.entries(data)) out[key] = toFirestore(element);
  return out;
}

/**
 * Markers are recognised as direct values of the update. Keys are passed on untouched, and
 * Firestore reads a dotted key such as 'tripData.status' as a path to a nested field.
 */
function toFirestoreUpdate(data: UpdateData): FirestoreData {
  const out: FirestoreData = {};
  for (const [key, element] of Object.entries(data)) {
    // Markers are objects too, so they must be caught before `toFirestore`, which would store them
    // as maps with a `kind` key.
    if (element instanceof DeleteFieldMarker) out[key] = firestoreDeleteField();
    else if (element instanceof ArrayUnionValue) out[key] = firestoreArrayUnion(...element.elements.map(toFirestore));
    else out[key] = toFirestore(element);
  }
  return out;
}

/** The SDK's values → ours. */
function fromFirestore(value: unknown): DocumentValue {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (value !== null && typeof value === 'object') return fromFirestoreData(value);
  return value as DocumentValue;
}

function fromFirestoreData(data: FirestoreData): DocumentData {
  const out: Record<string, DocumentValue> = {};
  for (const [key, element] of Object.entries(data)) out[key] = fromFirestore(element);
  return out;
}

function documentSnapshot(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
  // The SDK gives undefined for a missing document. That is passed on as it is, and an empty
  // document stays distinct from a missing one.
  const data = snapshot.data();
  return new StoredDocumentSnapshot(snapshot.ref.path, data === undefined ? undefined : fromFirestoreData(data));
}

function toQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map((d) => queryDocumentSnapshot(d.ref.path, fromFirestoreData(d.data())));
  // Test doubles of the SDK may leave `docChanges` out: every document then counts as added.
  const withChanges = snapshot as Partial<Pick<FirestoreQuerySnapshot, 'docChanges'>>;
  if (withChanges.docChanges === undefined) return querySnapshot(docs);
  // Indexes are passed on in the SDK's convention: -1 as the old index of an added document and as
  // the new index of a removed one.
  const changes = snapshot.docChanges().map((change) => ({
    type: change.type,
    doc: queryDocumentSnapshot(change.doc.ref.path, fromFirestoreData(change.doc.data())),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  }));
  return querySnapshot(docs, changes);
}

/** Cloud Firestore through the modular SDK. */
export class FirebaseStoreEngine implements StoreEngine {
  constructor(private readonly db: Firestore) {}

  private query(spec: QuerySpec) {
    // Constraints go in as filters, orderings, cursor, limit. The SDK rejects a `startAfter`
    // placed before an `orderBy`, so the cursor must follow both orderings.
    const constraints: QueryConstraint[] = spec.filters.map((f) => where(f.field, f.op, toFirestore(f.value)));
    if (spec.orderBy !== undefined) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction));
    if (spec.startAfter !== undefined) {
      // The cursor is (ordering value, document id): order by the same keys explicitly.
      const order = effectiveOrder(spec);
      // An explicit ordering was already added above; only one implied by the spec is added here,
      // since otherwise the key would appear twice.
      if (spec.orderBy === undefined && order !== undefined) constraints.push(orderBy(order.field, order.direction));
      // The id breaks ties between documents with an equal ordering value, so a page neither
      // repeats nor skips them. Without a main key it is the only ordering, ascending.
      constraints.push(orderBy(documentId(), order?.direction ?? 'asc'));
      // Takes one value for each ordering, in the same sequence: a cursor with values
      // ['2025-03-05T14:07:00.000'] and id 'e7' becomes startAfter('2025-03-05T14:07:00.000',
      // 'e7').
      constraints.push(startAfter(...spec.startAfter.values.map(toFirestore), spec.startAfter.id));
    }
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(collection(this.db, spec.collectionPath), ...constraints);
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    return documentSnapshot(await getDoc(doc(this.db, path)));
  }

  async runQuery(spec: QuerySpec): Promise<QuerySnapshot> {
    return toQuerySnapshot(await getDocs(this.query(spec)));
  }

  async count(spec: QuerySpec): Promise<number> {
    return (await getCountFromServer(this.query(spec))).data().count;
  }

  async commit(writes: readonly DocumentWrite[]): Promise<void> {
    // Nothing is sent until the commit, and Firestore then applies the writes all together or not
    // at all: an update of a missing document fails the whole list.
    const batch = writeBatch(this.db);
    for (const write of writes) {
      const ref = doc(this.db, write.path);
      if (write.kind === 'set') batch.set(ref, toFirestoreData(write.data));
      else if (write.kind === 'update') batch.update(ref, toFirestoreUpdate(write.data));
      else batch.delete(ref);
    }
    await batch.commit();
  }

  runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>): Promise<T> {
    // The SDK may run `body` again after a conflict, so it should have no side effects outside the
    // transaction. Firestore also requires its reads to come before its writes.
    return runTransaction(this.db, (tx) =>
      body({
        get: async (path) => documentSnapshot(await tx.get(doc(this.db, path))),
        // Only queues the write, so there is nothing to await; the SDK commits it after `body`
        // resolves and drops it if `body` rejects.
        write: (write) => {
          const ref = doc(this.db, write.path);
          if (write.kind === 'set') tx.set(ref, toFirestoreData(write.data));
          else if (write.kind === 'update') tx.update(ref, toFirestoreUpdate(write.data));
          else tx.delete(ref);
        },
      }),
    );
  }

  listenDocument(path: string): LiveStream<DocumentSnapshot> {
    // `onSnapshot` returns the function that ends the subscription, and that is what the stream
    // receives for cancelling. A listener without an `error` callback is simply not told of a
    // failure.
    return liveStream((listener) =>
      onSnapshot(
        doc(this.db, path),
        (snapshot) => listener.next(documentSnapshot(snapshot)),
        (error) => listener.error?.(error),
      ),
    );
  }

  listenQuery(spec: QuerySpec): LiveStream<QuerySnapshot> {
    return liveStream((listener) =>
      onSnapshot(
        this.query(spec),
        (snapshot) => listener.next(toQuerySnapshot(snapshot)),
        (error) => listener.error?.(error),
      ),
    );
  }
}

export function createFirebaseDocumentStore(db: Firestore): DocumentStore {
  return new EngineDocumentStore(new FirebaseStoreEngine(db));
}
