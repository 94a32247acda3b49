import type { CatalogueEntry } from './catalogue-entry';
import { cities } from './cities';
import { countries } from './countries';
import { orderCategories } from './order-categories';
import { realEstateCategories } from './real-estate-categories';
import { realEstateTypes } from './real-estate-types';
import { rentTypes } from './rent-types';

export type CatalogueCollection = 'countries' | 'cities' | 'orderCategories' | 'realEstateCategories' | 'realEstateTypes' | 'rentTypes';

/** Every seed catalogue by its collection. */
export const catalogues: Readonly<Record<CatalogueCollection, readonly CatalogueEntry[]>> = {
  countries,
  cities,
  orderCategories,
  realEstateCategories,
  realEstateTypes,
  rentTypes,
};

/** Writes (creates or replaces) one document. */
export type WriteDocument = (collection: CatalogueCollection, id: string, data: CatalogueEntry['data']) => void | Promise<void>;

/**
 * Writes every catalogue document, one after the other. Writing replaces, so seeding again restores the
 * catalogues without duplicating them. Returns how many documents were written.
 */
export async function seedCatalogues(writeDocument: WriteDocument): Promise<number> {
  let written = 0;
  for (const [collection, entries] of Object.entries(catalogues) as [CatalogueCollection, readonly CatalogueEntry[]][]) {
    for (const entry of entries) {
      await writeDocument(collection, entry.id, { ...entry.data });
      written += 1;
    }
  }
  return written;
}
