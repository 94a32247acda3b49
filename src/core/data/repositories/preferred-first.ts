import type { Item } from '../../domain/entities/item';

/** Moves the first entry with `preferredId` to the front; the others keep their order; nothing is dropped. */
export function preferredFirst(items: readonly Item[], preferredId: string): Item[] {
  const index = items.findIndex((item) => item.id === preferredId);
  if (index <= 0) return [...items];
  return [items[index]!, ...items.slice(0, index), ...items.slice(index + 1)];
}
