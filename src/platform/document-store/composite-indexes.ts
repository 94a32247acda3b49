/**
 * The composite indexes the app's queries need, declared once. Cloud Firestore refuses a query that
 * combines filters with an ordering (or a range) on another key unless such an index exists; the local
 * adapter refuses it the same way, so a query added without its index fails in every test that runs it.
 * `firestore.indexes.json` is generated from this list (`npm run firestore:indexes`).
 */
export type IndexOrder = 'ASCENDING' | 'DESCENDING';

export interface IndexField {
  readonly fieldPath: string;
  readonly order: IndexOrder;
}

export interface CompositeIndex {
  /** The last segment of the collection path: "requests", "chat". */
  readonly collectionGroup: string;
  /** Equality keys first (in any order), then the ordering or range keys in query order. */
  readonly fields: readonly IndexField[];
}

const asc = (fieldPath: string): IndexField => ({ fieldPath, order: 'ASCENDING' });
const desc = (fieldPath: string): IndexField => ({ fieldPath, order: 'DESCENDING' });

export const compositeIndexes: readonly CompositeIndex[] = [
  // New-orders feed of a provider's kind, newest first; with and without the provider's country.
  { collectionGroup: 'requests', fields: [asc('type'), asc('status'), asc('country'), desc('createdAt')] },
  { collectionGroup: 'requests', fields: [asc('type'), asc('status'), desc('createdAt')] },
  // Accepted orders searched by the client's name prefix.
  { collectionGroup: 'requests', fields: [asc('type'), asc('status'), asc('acceptedBy'), asc('requestedName')] },
];
