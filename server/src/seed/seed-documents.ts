import type { BackendDatabase } from '../database';
import type { DocumentRepository } from '../documents/document-repository';
import type { WireWrite } from '@protocol/protocol';
import { catalogues, seedCatalogues, type CatalogueCollection } from './seed-catalogues';

const seededKey = 'catalogueSeededAt';

/** The catalogue documents as one commit's writes ("set": seeding again replaces, never duplicates). */
export async function catalogueWrites(): Promise<WireWrite[]> {
  const writes: WireWrite[] = [];
  await seedCatalogues((collection, id, data) => void writes.push({ kind: 'set', path: `${collection}/${id}`, data: { ...data } }));
  return writes;
}

/** Writes every catalogue document in one commit (live queries see it like any other commit). */
export async function seedDocuments(documents: DocumentRepository): Promise<number> {
  const writes = await catalogueWrites();
  documents.commit(writes, [], () => undefined);
  return writes.length;
}

/**
 * Seeds the catalogues into a fresh data folder, once: a folder seeded before, or one whose catalogues
 * already hold documents (kept from before seeding existed), is left as it is. Returns whether it seeded.
 */
export async function seedFreshDataFolder(db: BackendDatabase, documents: DocumentRepository): Promise<boolean> {
  const marked = db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined;
  const hasCatalogues = (Object.keys(catalogues) as CatalogueCollection[]).some(
    (collection) => documents.query({ collectionPath: collection, filters: [], limit: 1 }).length > 0,
  );
  if (!marked && !hasCatalogues) await seedDocuments(documents);
  if (!marked) db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date().toISOString());
  return !marked && !hasCatalogues;
}
