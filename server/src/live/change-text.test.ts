/*
 * Holds the hand-assembled change texts to exactly what `JSON.stringify` gives, for an empty list,
 * each kind of change, and a list naming one document twice. A second test covers the text kept
 * per document object.
 */
import { describe, expect, it } from 'vitest';
import type { WireDocument, WireDocumentChange } from '@protocol/protocol';
import { changesText, documentText } from './change-text';

/**
 * Path and message carry characters JSON must escape (quote, backslash, newline), so text pasted
 * in unescaped would fail.
 */
const order: WireDocument = {
  path: 'requests/a"b\\c',
  data: { type: 'estate', createdAt: { $timestamp: { seconds: 5, nanoseconds: 1 } }, msg: 'نص\n\u2028 "quoted"', rejectedBy: [], n: -0.5 },
  version: 12,
};
const other: WireDocument = { path: 'requests/z', data: { $map: { $x: null } }, version: 3 };

describe('change texts', () => {
  it.each<[string, WireDocumentChange[]]>([
    ['none', []],
    ['an added document', [{ type: 'added', newIndex: 0, document: order }]],
    ['a moved document', [{ type: 'modified', oldIndex: 10_000, newIndex: 3, document: order }]],
    ['a removed document', [{ type: 'removed', oldIndex: 7, path: order.path }]],
    [
      'several, one document twice',
      [
        { type: 'removed', oldIndex: 0, path: 'requests/y' },
        { type: 'added', newIndex: 1, document: other },
        { type: 'modified', oldIndex: 1, newIndex: 2, document: other },
      ],
    ],
  ])('are the changes as JSON: %s', (_, changes) => {
    // Comparing strings fixes the key order too: `type` has to come first, then the indexes, as in
    // the literals above.
    expect(changesText(changes)).toBe(JSON.stringify(changes));
    expect(JSON.parse(changesText(changes))).toEqual(changes);
  });

  it('give each document object its text as it was made', () => {
    expect(documentText(order)).toBe(JSON.stringify(order));
    expect(documentText(order)).toBe(documentText(order));
    // The spread makes a new object, which is a new key in the `WeakMap`: version 13 gets its own
    // text, not the one kept for version 12.
    expect(documentText({ ...order, version: 13 })).toBe(JSON.stringify({ ...order, version: 13 }));
  });
});
