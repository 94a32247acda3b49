import { wireKind, wireTimestamp, type WireKind, type WireMap, type WireValue } from '@protocol/wire-value';
import { compareWire } from './wire-document';

/** Cloud Firestore's order of value kinds, as `compareWire` and the index keys rank them. */
const kindRank: Record<WireKind, number> = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 };

/**
 * A stored value's place in the stored values' order, read once so that comparing two of them takes no
 * allocation: scalars as a number or a text (timestamps as seconds, then nanoseconds), lists and maps
 * by their value (rare as an ordering key).
 */
export interface OrderKey {
  readonly rank: number;
  readonly first: number | string;
  readonly second: number;
  readonly value: WireValue;
}

export function orderKey(value: WireValue): OrderKey {
  const kind = wireKind(value);
  const rank = kindRank[kind];
  switch (kind) {
    case 'null':
      return { rank, first: 0, second: 0, value };
    case 'boolean':
    case 'number':
      // -0 and 0 are equal, as in `compareWire`.
      return { rank, first: Number(value) + 0, second: 0, value };
    case 'timestamp': {
      const { seconds, nanoseconds } = wireTimestamp(value as WireMap);
      return { rank, first: seconds, second: nanoseconds, value };
    }
    case 'string':
      return { rank, first: value as string, second: 0, value };
    case 'array':
    case 'map':
      return { rank, first: 0, second: 0, value };
  }
}

/** The order of `compareWire`: negative when `a` sorts first, 0 when equal. */
export function compareOrderKeys(a: OrderKey, b: OrderKey): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.first !== b.first) return a.first < b.first ? -1 : 1;
  if (a.second !== b.second) return a.second - b.second;
  return a.rank >= kindRank.array ? compareWire(a.value, b.value) : 0;
}
