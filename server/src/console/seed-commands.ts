import type { ConsoleConnection } from './console-connection';
import { catalogues, seedCatalogues } from '../seed/seed-catalogues';

/** Loads the seed catalogues again (replacing their documents, adding none twice). Returns how many were written. */
export async function reloadSeed(connection: ConsoleConnection): Promise<{ written: number; collections: string[] }> {
  const batch = connection.operator().batch();
  const store = connection.operator();
  const written = await seedCatalogues((collection, id, data) => void batch.set(store.doc(`${collection}/${id}`), { ...data }));
  await batch.commit();
  return { written, collections: Object.keys(catalogues) };
}
