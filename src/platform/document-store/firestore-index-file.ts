import type { CompositeIndex } from './composite-indexes';

/** The deployable `firestore.indexes.json` content for the declared composite indexes. */
export function firestoreIndexFile(indexes: readonly CompositeIndex[]): string {
  const file = {
    indexes: indexes.map((index) => ({ collectionGroup: index.collectionGroup, queryScope: 'COLLECTION', fields: index.fields })),
    fieldOverrides: [],
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
