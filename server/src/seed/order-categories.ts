import type { CatalogueEntry } from './catalogue-entry';

/** "orderCategories": what a Secretary order is about, set by the provider who took it. */
export const orderCategories: readonly CatalogueEntry[] = [
  { id: 'ZvFXm9P6C1E1lwkMHPd0', data: { name: 'Government transactions', nameAr: 'معاملات حكومية' } },
  { id: 'wchLMXZNatXDxkq0Udw7', data: { name: 'Bookings and reservations', nameAr: 'حجوزات' } },
  { id: 'qPjVR5vMAa3oAl6iCuFQ', data: { name: 'Bill payments', nameAr: 'دفع الفواتير' } },
  { id: 'W1oheWyYa9GirEZ1kU1Q', data: { name: 'Deliveries', nameAr: 'توصيل' } },
  { id: '9GHzlXgjtXtrAW25ryI2', data: { name: 'Other', nameAr: 'أخرى' } },
];
