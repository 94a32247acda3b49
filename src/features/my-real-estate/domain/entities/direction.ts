import { Item } from '../../../../core/domain/entities/item';

/** The side a property faces; stored as the member name. */
export enum Direction {
  south = 'south',
  east = 'east',
  west = 'west',
  north = 'north',
}

export const directions: readonly Direction[] = [Direction.south, Direction.east, Direction.west, Direction.north];

export const directionLabels: Readonly<Record<Direction, { readonly en: string; readonly ar: string }>> = {
  [Direction.south]: { en: 'south', ar: 'جنوب' },
  [Direction.east]: { en: 'east', ar: 'شرق' },
  [Direction.west]: { en: 'west', ar: 'غرب' },
  [Direction.north]: { en: 'north', ar: 'شمال' },
};

/** The directions as catalogue entries for the editor: id = member name, English and Arabic labels. */
export function directionItems(): Item[] {
  return directions.map((direction) => new Item(direction, directionLabels[direction].en, directionLabels[direction].ar));
}
