/*
 * Fails when the committed Firestore index file differs from the one generated from the indexes
 * declared in the app, which means the generator has to be run again.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { compositeIndexes } from '../src/platform/document-store/composite-indexes';
import { firestoreIndexFile } from '../src/platform/document-store/firestore-index-file';

it('firestore.indexes.json is the file generated from the declared indexes (npm run firestore:indexes)', () => {
  const committed = readFileSync(new URL('../firestore.indexes.json', import.meta.url), 'utf8');
  expect(committed).toBe(firestoreIndexFile(compositeIndexes));
});
