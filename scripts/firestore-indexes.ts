// Writes firestore.indexes.json from the composite indexes the app declares.
import { writeFileSync } from 'node:fs';
import { compositeIndexes } from '../src/platform/document-store/composite-indexes';
import { firestoreIndexFile } from '../src/platform/document-store/firestore-index-file';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const target = new URL('../firestore.indexes.json', import.meta.url);
// Overwrites the whole file, so an index added by hand is lost.
writeFileSync(target, firestoreIndexFile(compositeIndexes));
console.log(`Wrote ${compositeIndexes.length} composite indexes to firestore.indexes.json`);
