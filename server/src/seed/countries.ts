import type { CatalogueEntry } from './catalogue-entry';

/** Ids of the seeded countries, for the cities that belong to them. */
export const countryIds = {
  kuwait: 'wWfYRRirb3UZemhWgwog',
  uae: 'uuASzEj0g4M5DJvq3lhJ',
  saudiArabia: 'q30RAJqBWCz1wlSvtt7U',
  qatar: 'jRkUOrpZsV9bMqqfFxhA',
  bahrain: 'zgcuITHFaLmy8Z4ZxTwh',
  oman: 'Ss4IfVvK9Gf2TKiYdHPv',
  egypt: 'VWTpL4H5lWWI2rLzONzW',
  jordan: 'qYQkqoOfeoUFaBtmXH8P',
} as const;

/** "countries": Kuwait is the preferred country (listed first by the app). */
export const countries: readonly CatalogueEntry[] = [
  { id: countryIds.kuwait, data: { name: 'Kuwait', nameAr: 'الكويت' } },
  { id: countryIds.uae, data: { name: 'United Arab Emirates', nameAr: 'الإمارات العربية المتحدة' } },
  { id: countryIds.saudiArabia, data: { name: 'Saudi Arabia', nameAr: 'المملكة العربية السعودية' } },
  { id: countryIds.qatar, data: { name: 'Qatar', nameAr: 'قطر' } },
  { id: countryIds.bahrain, data: { name: 'Bahrain', nameAr: 'البحرين' } },
  { id: countryIds.oman, data: { name: 'Oman', nameAr: 'عُمان' } },
  { id: countryIds.egypt, data: { name: 'Egypt', nameAr: 'مصر' } },
  { id: countryIds.jordan, data: { name: 'Jordan', nameAr: 'الأردن' } },
];
