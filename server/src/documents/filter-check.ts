import type { WireQuery } from '@protocol/protocol';
import type { WireValue } from '@protocol/wire-value';
import { compareOrderKeys, orderKey, type OrderKey } from './order-key';

type WireFilter = WireQuery['filters'][number];

/** A filter with its operand read once, as `matchesFilter` applies it to a present field value. */
export interface FilterCheck {
  readonly field: string;
  matches(value: OrderKey): boolean;
}

/** Equal keys mean equal values of the same kind; range filters only match values of the operand's kind. */
export function filterCheck(filter: WireFilter): FilterCheck {
  const { field, op } = filter;
  if (op === 'in') {
    const candidates = (filter.value as readonly WireValue[]).map(orderKey);
    return { field, matches: (key) => candidates.some((candidate) => compareOrderKeys(key, candidate) === 0) };
  }
  const operand = orderKey(filter.value);
  switch (op) {
    case '==':
      return { field, matches: (key) => compareOrderKeys(key, operand) === 0 };
    case '>=':
      return { field, matches: (key) => key.rank === operand.rank && compareOrderKeys(key, operand) >= 0 };
    case '>':
      return { field, matches: (key) => key.rank === operand.rank && compareOrderKeys(key, operand) > 0 };
    case '<':
      return { field, matches: (key) => key.rank === operand.rank && compareOrderKeys(key, operand) < 0 };
    case '<=':
      return { field, matches: (key) => key.rank === operand.rank && compareOrderKeys(key, operand) <= 0 };
  }
}
