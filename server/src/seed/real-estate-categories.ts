import type { CatalogueEntry } from './catalogue-entry';

/** "realEstateCategories": "For rent" is the rent category (the app's `rentCategoryId`). */
export const realEstateCategories: readonly CatalogueEntry[] = [
  { id: 'EO5LEmCr38hCsvGnv6qN', data: { name: 'For sale', nameAr: 'للبيع' } },
  { id: 'tioRhJUjAvQiVHDunAf3', data: { name: 'For rent', nameAr: 'للإيجار' } },
  { id: '5KxtER9bjnK7lzxAqYlJ', data: { name: 'For exchange', nameAr: 'للبدل' } },
];
