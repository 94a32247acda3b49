import type { CatalogueEntry } from './catalogue-entry';

/** "rentTypes": rent periods, offered for listings of the rent category. */
export const rentTypes: readonly CatalogueEntry[] = [
  { id: '94hgxQA9K7NMOCOpzgcv', data: { name: 'Daily', nameAr: 'يومي' } },
  { id: 'ijaDxqbI1bQeYCNH1QKe', data: { name: 'Monthly', nameAr: 'شهري' } },
  { id: 'pBkh3BEtzjRYpdEGFobu', data: { name: 'Yearly', nameAr: 'سنوي' } },
];
