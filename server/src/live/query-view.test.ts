/*
 * Checks QueryView against a plain model that filters and sorts the whole document map again after
 * each change. Writes go through `check`, which updates the map, derives the expected change from
 * the document's index before and after, and compares it with what `apply` reports. The phases
 * build on each other, with `before` carrying the last order forward.
 */
import { describe, expect, it } from 'vitest';
import type { WireDocument, WireDocumentChange, WireQuery } from '@protocol/protocol';
import { QueryView } from './query-view';

/** A small deterministic random source, so that a failure repeats. */
function randomSource(seed: number): (below: number) => number {
  // Must not be 0: xorshift maps 0 to 0, so each draw would be 0.
  let state = seed;
  return (below) => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit number; `>>> 0` makes it unsigned, so the remainder is
    // never negative.
    return (state >>> 0) % below;
  };
}

const doc = (id: string, n: number, group: string, version: number): WireDocument => ({ path: `c/${id}`, data: { n, group }, version });

describe('a live query view of thousands of documents', () => {
  it.each(['asc', 'desc'] as const)('reports the same changes and order as a plain sorted list (%s)', (direction) => {
    const query: WireQuery = {
      collectionPath: 'c',
      filters: [{ field: 'group', op: '==', value: 'in' }],
      orderBy: { field: 'n', direction },
    };
    const sign = direction === 'asc' ? 1 : -1;
    const stored = new Map<string, WireDocument>();
    const result = (): string[] =>
      [...stored.values()]
        .filter((d) => d.data.group === 'in')
        .sort((a, b) => sign * ((a.data.n as number) - (b.data.n as number) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)))
        .map((d) => d.path);
    const random = randomSource(7);
    let version = 0;
    for (let i = 0; i < 1500; i += 1) {
      const d = doc(`d${i}`, random(1000), random(4) === 0 ? 'out' : 'in', (version += 1));
      stored.set(d.path, d);
    }
    // The query has no limit, so `apply` never calls the reread callback.
    const view = new QueryView(
      query,
      result().map((path) => stored.get(path)!),
      () => [],
    );
    expect(view.paths()).toEqual(result());
    let before = result();
    const check = (id: string, changed: WireDocument | undefined) => {
      if (changed === undefined) stored.delete(`c/${id}`);
      else stored.set(changed.path, changed);
      const after = result();
      const oldIndex = before.indexOf(`c/${id}`);
      const newIndex = after.indexOf(`c/${id}`);
      // An index of -1 means not in the result. `newIndex` counts after the move: taking a from
      // the front of [a, b, c] to the end gives oldIndex 0 and newIndex 2.
      const expected: WireDocumentChange[] =
        oldIndex === -1 && newIndex === -1
          ? []
          : newIndex === -1
            ? [{ type: 'removed', oldIndex, path: `c/${id}` }]
            : oldIndex === -1
              ? [{ type: 'added', newIndex, document: changed! }]
              : [{ type: 'modified', oldIndex, newIndex, document: changed! }];
      expect(view.apply([{ path: `c/${id}`, document: changed }])).toEqual(expected);
      expect(view.size).toBe(after.length);
      before = after;
    };
    // Changes all over the result (splitting blocks)…
    for (let step = 0; step < 1200; step += 1) {
      const id = `d${random(1800)}`;
      check(id, random(5) === 0 ? undefined : doc(id, random(1000), random(3) === 0 ? 'out' : 'in', (version += 1)));
    }
    // …then the removal of a whole stretch of it (emptying blocks), in no particular order.
    const stretch = [...stored.values()].filter((d) => (d.data.n as number) >= 200 && (d.data.n as number) < 700);
    for (const { path } of stretch) check(path.slice('c/'.length), undefined);
    // …then new documents at either end, some with keys equal to the end's, and the ends removed or moved across.
    for (let k = 0; k < 600; k += 1) {
      const id = `e${k}`;
      // Keys come in pairs: k = 0 and 2 give -1, k = 1 and 3 give 1000, k = 4 and 6 give -2.
      check(id, doc(id, k % 2 === 0 ? -1 - (k >> 2) : 1000 + (k >> 2), 'in', (version += 1)));
      if (k % 5 === 0) check(before[0]!.slice('c/'.length), undefined);
      const last = before.at(-1)!.slice('c/'.length);
      // In ascending order this carries the last document to near the front: at k = 7 its key
      // becomes -1.
      if (k % 7 === 0) check(last, doc(last, -(k >> 2), 'in', (version += 1)));
    }
    expect(view.paths()).toEqual(result());
  });
});
