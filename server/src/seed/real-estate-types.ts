import type { CatalogueEntry } from './catalogue-entry';

/** "realEstateTypes": kinds of property. */
export const realEstateTypes: readonly CatalogueEntry[] = [
  { id: 'DlAwVgQsP8pC7aZeFIxh', data: { name: 'Apartment', nameAr: 'شقة' } },
  { id: '6f4MLGRm3u9GZbL7TwTk', data: { name: 'Villa', nameAr: 'فيلا' } },
  { id: 'mdcGuwoh2f77JIQPLr2h', data: { name: 'House', nameAr: 'بيت' } },
  { id: 'MuvDb2ykF3Dzhl8yEeat', data: { name: 'Land', nameAr: 'أرض' } },
  { id: 'qQ2VxiECZhIGJPvZxhPL', data: { name: 'Chalet', nameAr: 'شاليه' } },
  { id: 'VNFeaH27sJohQDE1L531', data: { name: 'Office', nameAr: 'مكتب' } },
  { id: 'ZcdQRangUiO7J35fufpU', data: { name: 'Shop', nameAr: 'محل تجاري' } },
  { id: 'OZqkySjqlxIEj1HWMYdr', data: { name: 'Building', nameAr: 'عمارة' } },
];
