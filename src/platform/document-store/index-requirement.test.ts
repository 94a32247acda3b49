/*
 * Checks two steps of the index rules: which queries need a composite index at all, and whether a
 * declared index serves a given query. Specs are put together from small steps by `build`. The
 * first group compares the need found by `indexNeed` as a short text; the second expects
 * `checkDeclaredIndex` either to stay silent or to throw.
 */
import { describe, expect, it } from 'vitest';
import type { CompositeIndex } from './composite-indexes';
import { compositeIndexes } from './composite-indexes';
import { checkDeclaredIndex, indexNeed } from './index-requirement';
import { collectionQuery, withFilter, withLimit, withOrder, type QuerySpec } from '@protocol/query-definition';

/**
 * A step takes a spec and returns the next one, so filters, ordering and limit can be listed as
 * arguments.
 */
type Step = (spec: QuerySpec) => QuerySpec;
const eq =
  (field: string, value: string): Step =>
  (spec) =>
    withFilter(spec, field, '==', value);
/**
 * The first case below counts `in` among the equality filters: together with two `==` filters it
 * needs no composite index.
 */
const inList =
  (field: string, values: string[]): Step =>
  (spec) =>
    withFilter(spec, field, 'in', values);
const range =
  (field: string, op: '>=' | '<', value: string): Step =>
  (spec) =>
    withFilter(spec, field, op, value);
const order =
  (field: string, direction: 'asc' | 'desc'): Step =>
  (spec) =>
    withOrder(spec, field, direction);
const limit =
  (count: number): Step =>
  (spec) =>
    withLimit(spec, count);
/**
 * Applies the steps from left to right, starting from the bare collection: build('requests',
 * eq('type', 'estate'), limit(20)) adds the filter first and then the limit.
 */
const build = (path: string, ...steps: Step[]) => steps.reduce((spec, step) => step(spec), collectionQuery(path));

describe('which queries need a composite index', () => {
  // Each row is a title, a spec and the expected need, written as group:equality keys|ordered
  // keys. Undefined means that no composite index is needed.
  const cases: [string, QuerySpec, string | undefined][] = [
    [
      'equality filters alone are merged from single-key indexes',
      build('requests', eq('type', 'estate'), inList('status', ['accepted']), eq('acceptedBy', 'p1'), limit(20)),
      undefined,
    ],
    ['one ordering key alone', build('requests/o1/chat', order('createdAt', 'desc'), limit(50)), undefined],
    ['one range key alone', build('requests', range('createdAt', '>=', 'a')), undefined],
    ['a range and its own ordering', build('requests', range('createdAt', '>=', 'a'), order('createdAt', 'desc')), undefined],
    [
      'equality then ordering on another key',
      build('requests', eq('type', 'estate'), order('createdAt', 'desc')),
      'requests:type|createdAt DESCENDING',
    ],
    [
      'equality then a range on another key',
      build('requests', eq('type', 'estate'), range('requestedName', '>=', 'Ah')),
      'requests:type|requestedName ASCENDING',
    ],
    [
      'sub-collections are grouped by their last segment',
      build('requests/o1/chat', eq('senderId', 'c1'), order('createdAt', 'asc')),
      'chat:senderId|createdAt ASCENDING',
    ],
  ];

  it.each(cases)('%s', (_title, spec, expected) => {
    const need = indexNeed(spec);
    // Flattens the need into one line so that a row can state it as text: an equality on `type`
    // with a descending `createdAt` gives 'requests:type|createdAt DESCENDING'.
    const summary =
      need === undefined
        ? undefined
        : `${need.collectionGroup}:${need.equalityFields.join(',')}|${need.orderedFields.map((f) => `${f.fieldPath} ${f.order}`).join(',')}`;
    expect(summary).toBe(expected);
  });
});

/**
 * Returns the thrown value so that its `code` can be examined, which `toThrow` with a pattern does
 * not do. It gives undefined when nothing was thrown, and the match on `code` then fails.
 */
function captured(run: () => void): unknown {
  try {
    run();
  } catch (error: unknown) {
    return error;
  }
  return undefined;
}

describe('declared indexes', () => {
  // The single declared index for the cases below: two equality keys followed by `createdAt`
  // descending.
  const feed: CompositeIndex = {
    collectionGroup: 'requests',
    fields: [
      { fieldPath: 'type', order: 'ASCENDING' },
      { fieldPath: 'status', order: 'ASCENDING' },
      { fieldPath: 'createdAt', order: 'DESCENDING' },
    ],
  };
  // Equality keys may come in any order, so swapping `type` and `status` must still find the
  // index.
  const served: [string, QuerySpec][] = [
    ['the same keys', build('requests', eq('type', 'estate'), eq('status', 'pending'), order('createdAt', 'desc'))],
    ['equality keys in another order', build('requests', eq('status', 'pending'), eq('type', 'estate'), order('createdAt', 'desc'))],
  ];
  // Each query departs from the served one in a single respect: the direction, an extra equality
  // key, or the collection.
  const refused: [string, QuerySpec][] = [
    ['the other direction', build('requests', eq('type', 'estate'), eq('status', 'pending'), order('createdAt', 'asc'))],
    [
      'one more equality key',
      build('requests', eq('type', 'estate'), eq('status', 'pending'), eq('country', 'kw'), order('createdAt', 'desc')),
    ],
    ['another collection', build('estates', eq('type', 'estate'), eq('status', 'pending'), order('createdAt', 'desc'))],
  ];

  it.each(served)('serve %s', (_title, spec) => expect(() => checkDeclaredIndex(spec, [feed])).not.toThrow());

  it.each(refused)('do not serve %s: the query fails as Cloud Firestore fails it', (_title, spec) => {
    expect(() => checkDeclaredIndex(spec, [feed])).toThrow(/requires an index/);
    expect(captured(() => checkDeclaredIndex(spec, [feed]))).toMatchObject({ code: 'failed-precondition' });
  });

  it("cover the new-orders feed with and without the provider's country", () => {
    // Uses the application's declared indexes instead of `feed`, so removing one that this feed
    // relies on fails here. Both forms are tried because an index without `country` does not serve
    // the query that filters on it, as the refused case above shows.
    const withCountry = build('requests', eq('type', 'estate'), eq('status', 'pending'), eq('country', 'kw'), order('createdAt', 'desc'));
    const withoutCountry = build('requests', eq('type', 'estate'), eq('status', 'pending'), order('createdAt', 'desc'));
    expect(() => checkDeclaredIndex(withCountry, compositeIndexes)).not.toThrow();
    expect(() => checkDeclaredIndex(withoutCountry, compositeIndexes)).not.toThrow();
  });
});
