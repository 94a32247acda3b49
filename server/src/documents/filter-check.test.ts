/*
 * Checks `filterCheck`, which compares order keys, against a plain statement of the filter rules
 * built on `compareWire`. Both are asked about the same pairs of values, so a disagreement between
 * the two ways of comparing fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { WireQuery } from '@protocol/protocol';
import { wireKind, type WireValue } from '@protocol/wire-value';
import { at, orderedValues } from '../test-support/ordered-values';
import { filterCheck } from './filter-check';
import { orderKey } from './order-key';
import { compareWire } from './wire-document';

type Op = WireQuery['filters'][number]['op'];

/** The filters' rules written plainly: equality within a kind; ranges only over values of the operand's kind. */
function expected(op: Op, value: WireValue, operand: WireValue): boolean {
  const sameKind = wireKind(value) === wireKind(operand);
  // A candidate list has no single kind to compare with, so this case must come before the kind
  // check.
  if (op === 'in') return (operand as readonly WireValue[]).some((candidate) => expected('==', value, candidate));
  if (!sameKind) return false;
  const c = compareWire(value, operand);
  return { '==': c === 0, '>': c > 0, '>=': c >= 0, '<': c < 0, '<=': c <= 0 }[op];
}

describe('filter checks', () => {
  it.each<Op>(['==', '>', '>=', '<', '<='])('%s admits exactly the values the rule admits, for every pair of stored values', (op) => {
    for (const operand of orderedValues) {
      const check = filterCheck({ field: 'v', op, value: operand });
      // The value is paired with the answer so that a failure shows which value caused it.
      for (const value of orderedValues) expect([value, check.matches(orderKey(value))]).toEqual([value, expected(op, value, operand)]);
    }
  });

  it('"in" admits a value equal to any candidate of any kind', () => {
    const candidates: WireValue[] = [null, -0, 'a', at(0), ['a'], { a: 1 }];
    const check = filterCheck({ field: 'v', op: 'in', value: candidates });
    for (const value of orderedValues) expect([value, check.matches(orderKey(value))]).toEqual([value, expected('in', value, candidates)]);
  });
});
