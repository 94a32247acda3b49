/*
 * Holds two ways of applying a query to the same result: `evaluateQuery`, which filters and sorts
 * a whole list, and `QueryOrder`, which judges one document at a time. The first suite compares
 * `compareOrderKeys` with `compareWire` on sample values, since the two ways sort by these
 * different comparisons. The second suite then runs both over one shared document list and expects
 * the same paths in the same order.
 */
import { describe, expect, it } from 'vitest';
import type { WireDocument, WireQuery } from '@protocol/protocol';
import { at, orderedValues } from '../test-support/ordered-values';
import { compareOrderKeys, orderKey } from './order-key';
import { QueryOrder } from './query-order';
import { evaluateQuery } from './query-evaluator';
import { compareWire } from './wire-document';

describe('order keys', () => {
  it('compare exactly as stored values do, across and within kinds', () => {
    // + 0: -0 and 0 both mean equal.
    const sign = (c: number) => Math.sign(c) + 0;
    // Each value meets every other in both directions and also itself, so equality is covered too.
    // Only signs are compared, as the two functions may return different magnitudes.
    for (const a of orderedValues)
      for (const b of orderedValues) expect(sign(compareOrderKeys(orderKey(a), orderKey(b)))).toBe(sign(compareWire(a, b)));
  });
});

/**
 * Documents whose key `v` holds every kind of value, some twice (equal keys, told apart by id), some
 * lacking it, split into two groups; ids out of order with the values.
 */
const documents: WireDocument[] = [
  ...orderedValues.map((v, i) => ({
    path: `c/d${(i * 7) % orderedValues.length}`,
    data: { v, g: i % 3 === 0 ? 'out' : 'in' },
    version: 1,
  })),
  ...[3, 'a', at(0), null, ['a']].map((v, i) => ({ path: `c/e${i}`, data: { v, g: 'in' }, version: 1 })),
  { path: 'c/m0', data: { g: 'in' }, version: 1 },
  { path: 'c/m1', data: { other: 1 }, version: 1 },
];

/**
 * `extra` is spread last, so a case adds its ordering or cursor there.
 */
const query = (filters: WireQuery['filters'], extra: Partial<WireQuery> = {}): WireQuery => ({ collectionPath: 'c', filters, ...extra });

describe('a query applied to single documents', () => {
  // The cursor `{ id: 'e0', values: [3] }` names the document `c/e0` itself, which compares as 0
  // and must be left out, while others holding 3 stay if their id is greater. No case sets a
  // limit, because `QueryOrder` does not apply one.
  it.each<[string, WireQuery]>([
    ['by value, ascending', query([], { orderBy: { field: 'v', direction: 'asc' } })],
    ['by value, descending, in one group', query([{ field: 'g', op: '==', value: 'in' }], { orderBy: { field: 'v', direction: 'desc' } })],
    ['numbers from 0 (ordered by the range key)', query([{ field: 'v', op: '>=', value: 0 }])],
    ['texts before "b", descending', query([{ field: 'v', op: '<', value: 'b' }], { orderBy: { field: 'v', direction: 'desc' } })],
    ['timestamps after the epoch', query([{ field: 'v', op: '>', value: at(0) }])],
    ['lists up to ["a"]', query([{ field: 'v', op: '<=', value: ['a'] }])],
    ['equal to a timestamp', query([{ field: 'v', op: '==', value: at(0) }])],
    ['equal to -0', query([{ field: 'v', op: '==', value: -0 }])],
    ['one of several kinds', query([{ field: 'v', op: 'in', value: [null, 'a', [1, 'x'], { a: 1 }] }])],
    ['a group, by id', query([{ field: 'g', op: '==', value: 'in' }])],
    ['after a cursor', query([], { orderBy: { field: 'v', direction: 'asc' }, startAfter: { id: 'e0', values: [3] } })],
    ['after a cursor, descending', query([], { orderBy: { field: 'v', direction: 'desc' }, startAfter: { id: 'd9', values: ['a'] } })],
    ['after an id alone', query([{ field: 'g', op: '==', value: 'in' }], { startAfter: { id: 'd20', values: [] } })],
  ])('admits and orders documents as the whole query does: %s', (_, wireQuery) => {
    const order = new QueryOrder(wireQuery);
    const placed = documents.flatMap((document) => {
      const position = order.position(document);
      return position === undefined ? [] : [{ path: document.path, position }];
    });
    // Positions carry the value key and the id, so sorting them needs no document.
    placed.sort((a, b) => order.compare(a.position, b.position));
    const expected = evaluateQuery(wireQuery, documents).map((d) => d.path);
    // Two empty lists would be equal, so a case that admits nothing would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(placed.map((p) => p.path)).toEqual(expected);
  });
});
