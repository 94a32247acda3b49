/*
 * Checks the seed catalogues as plain data, then drives the function that writes them. The entries
 * of all catalogues are flattened once into a list tagged with the collection, and the tests on
 * ids, stored keys and names read that list. The last two tests hand seedCatalogues an in-memory
 * writer, so they need no backend.
 */
import { describe, expect, it } from 'vitest';
import { catalogues, seedCatalogues, type CatalogueCollection } from './seed-catalogues';

/**
 * Anchored at both ends, so one Latin letter or ASCII hyphen in an Arabic name fails the match.
 */
const arabicScript = /^[\u0600-\u06ff\s]+$/;
/**
 * Hyphens are allowed for names such as "Mubarak Al-Kabeer"; digits, apostrophes and accented
 * letters are not.
 */
const latinScript = /^[A-Za-z][A-Za-z\s-]*$/;
const storeId = /^[A-Za-z0-9]{20}$/;
const everyEntry = Object.entries(catalogues).flatMap(([collection, entries]) => entries.map((entry) => ({ collection, ...entry })));

describe('seed catalogues', () => {
  it('has six non-empty catalogues with unique store-style ids', () => {
    expect(Object.keys(catalogues).sort()).toEqual([
      'cities',
      'countries',
      'orderCategories',
      'realEstateCategories',
      'realEstateTypes',
      'rentTypes',
    ]);
    for (const entries of Object.values(catalogues)) expect(entries.length).toBeGreaterThan(0);
    const ids = everyEntry.map((entry) => entry.id);
    // Ids must be unique across all catalogues together, not just within one collection.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(storeId);
  });

  it('names every entry in English and Arabic, in exactly the stored keys', () => {
    for (const { collection, data } of everyEntry) {
      // Both sides are in sorted order because toEqual compares arrays by position; an extra key
      // fails as surely as a missing one.
      expect(Object.keys(data).sort()).toEqual(collection === 'cities' ? ['name', 'nameAr', 'parentId'] : ['name', 'nameAr']);
      expect(data.name).toMatch(latinScript);
      expect(data.nameAr).toMatch(arabicScript);
    }
  });

  it('puts every city in a seeded country, and gives every country cities', () => {
    const countryIds = new Set(catalogues.countries.map((country) => country.id));
    for (const city of catalogues.cities) expect(countryIds).toContain(city.data.parentId);
    // The reverse direction: a country without a city would pass the check above.
    for (const id of countryIds) expect(catalogues.cities.some((city) => city.data.parentId === id)).toBe(true);
  });

  it('holds the preferred country with its main cities and the rent category', () => {
    const kuwait = catalogues.countries.find((country) => country.id === 'wWfYRRirb3UZemhWgwog');
    expect(kuwait?.data).toEqual({ name: 'Kuwait', nameAr: 'الكويت' });
    const kuwaitCities = catalogues.cities.filter((city) => city.data.parentId === 'wWfYRRirb3UZemhWgwog').map((city) => city.data.name);
    // arrayContaining ignores order and lets the catalogue hold further cities.
    expect(kuwaitCities).toEqual(expect.arrayContaining(['Kuwait City', 'Hawalli', 'Farwaniya', 'Ahmadi', 'Jahra', 'Mubarak Al-Kabeer']));
    expect(catalogues.realEstateCategories.find((category) => category.id === 'tioRhJUjAvQiVHDunAf3')?.data.name).toBe('For rent');
  });

  it('writes every document once per seeding, and seeding again changes nothing', async () => {
    const store = new Map<string, unknown>();
    // Keyed by full path, so a document written twice would leave the map smaller than the
    // returned count.
    const write = (collection: CatalogueCollection, id: string, data: object) => void store.set(`${collection}/${id}`, data);
    const written = await seedCatalogues(write);
    expect(written).toBe(everyEntry.length);
    expect(store.size).toBe(everyEntry.length);
    // A deep copy, so that a later change to a stored object cannot alter both sides of the
    // comparison.
    const before = structuredClone(Object.fromEntries(store));
    await seedCatalogues(write);
    expect(Object.fromEntries(store)).toEqual(before);
  });

  it('waits for each write and stops at the first failing one', async () => {
    const order: string[] = [];
    let pending = 0;
    const failing = seedCatalogues(async (collection, id) => {
      // An overlapping write would find 1 here and reject with another message than "disk full".
      expect(pending).toBe(0);
      pending += 1;
      await new Promise((resolve) => setTimeout(resolve, 0));
      pending -= 1;
      order.push(`${collection}/${id}`);
      // The third write is recorded before it throws, so a final length of 3 proves that no fourth
      // write began.
      if (order.length === 3) throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    expect(order).toHaveLength(3);
  });
});
