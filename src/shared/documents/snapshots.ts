import type { DocumentData, DocumentValue } from './document-data';

/** What reads of the document store return: documents, query results and their changes. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The document's keys, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** A value by dotted field path; undefined when absent. */
  get(fieldPath: string): DocumentValue | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

/**
 * How a live query's result changed since its previous snapshot, applied one after the other: `removed`
 * takes out the document at `oldIndex`, `added` puts one in at `newIndex`, `modified` takes it out at
 * `oldIndex` and puts its new state in at `newIndex` (-1 where an index does not apply).
 */
export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** The changes from the previous snapshot of the same subscription; for a first snapshot or a one-time read, every document added. */
  readonly docChanges: readonly DocumentChange[];
}
