import type { WireDocument, WireQuery } from '@protocol/protocol';
import type { WireValue } from '@protocol/wire-value';
import { compareOrderKeys, orderKey, type OrderKey } from './order-key';
import { valueAt } from './wire-document';

type WireFilter = WireQuery['filters'][number];

/** A filter with its operand read once, applied to a present field value. */
export interface FilterCheck {
  readonly field: string;
  matches(value: OrderKey): boolean;
}

/** Equal keys mean equal values of the same kind; range filters only match values of the operand's kind, as in Cloud Firestore. */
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

/** Whether `document` passes every check: a filtered field it lacks fails its filter. */
export function passesChecks(document: WireDocument, checks: readonly FilterCheck[]): boolean {
  for (const check of checks) {
    const value = valueAt(document.data, check.field);
    if (value === undefined || !check.matches(orderKey(value))) return false;
  }
  return true;
}
