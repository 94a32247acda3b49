import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';
import type { FieldValue } from '@shared/documents/field-value';
import type { FilterOperator, QuerySpec, SortDirection } from '@protocol/query-definition';

export type { DocumentData, DocumentValue } from '@shared/documents/document-data';
export type { FilterOperator, SortDirection } from '@protocol/query-definition';
export { Timestamp } from '@shared/documents/timestamp';
export { arrayUnion, deleteField } from '@shared/documents/field-value';
/** The most writes one batch may commit (Cloud Firestore's limit, and the local backend's). */
export { maxWritesPerCommit } from '@protocol/protocol';

import type { DocumentSnapshot, QuerySnapshot } from '@shared/documents/snapshots';
export type { DocumentSnapshot, QueryDocumentSnapshot, DocumentChange, QuerySnapshot } from '@shared/documents/snapshots';

/**
 * The document store as the data sources use it (Cloud Firestore in production, the local backend
 * otherwise). Every failure is thrown as a `BackendException` (or the SDK's `FirebaseError`) with a
 * code such as "permission-denied", "not-found", "invalid-argument", "unauthenticated", "aborted".
 *
 * What callers can rely on, whatever the adapter:
 * - a filter whose operand is null or undefined adds no condition;
 * - a query without ordering returns documents in ascending id order;
 * - a query ordered by a key leaves out documents that lack the key;
 * - snapshots of one subscription arrive in order, each holding the whole current result and its changes;
 * - maps, lists, texts, numbers, booleans, nulls and timestamps round-trip unchanged.
 */
export interface DocumentStore {
  /** A collection or sub-collection by slash-separated path: "requests", "requests/{id}/chat". */
  collection(path: string): CollectionReference;
  /** A document by slash-separated path: "clients/{uid}". */
  doc(path: string): DocumentReference;
  /** A new store-style id (20 characters of [A-Za-z0-9]). */
  newId(): string;
  batch(): WriteBatch;
  /**
   * Runs `body` with a transaction: its reads are checked again at commit, and the writes are made only
   * if none of the documents read has changed meanwhile; otherwise `body` runs again (a few times at most).
   * An error thrown by `body` aborts the transaction and is rethrown as is.
   */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** Keys of an update: dotted field paths to values, `deleteField()` or `arrayUnion(...)`. */
export type UpdateData = Readonly<Record<string, DocumentValue | FieldValue>>;

export interface Query {
  readonly spec: QuerySpec;
  /** Adds a condition; an absent operand (null or undefined) adds none. "in" takes 1 to 10 values. */
  where(field: string, op: FilterOperator, value: DocumentValue | undefined): Query;
  orderBy(field: string, direction?: SortDirection): Query;
  limit(count: number): Query;
  /** Resumes after a document read before (by the values of the ordering key and its id). */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** The number of matching documents, counted by the store. */
  count(): Promise<number>;
  snapshots(): LiveStream<QuerySnapshot>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document with this id, or with a new generated id when none is given. */
  doc(id?: string): DocumentReference;
  /** Creates a document with a generated id. */
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** Replaces the whole document (creating it when missing). */
  set(data: DocumentData): Promise<void>;
  /** Changes the named keys of an existing document; fails with "not-found" when it does not exist. */
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
  snapshots(): LiveStream<DocumentSnapshot>;
}

/** Writes committed together: all of them or none. */
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  delete(ref: DocumentReference): Transaction;
}
