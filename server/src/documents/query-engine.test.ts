/*
 * Checks that queries answered from SQLite index rows agree with evaluating the whole collection
 * in memory, and that those rows stay in step with the stored documents. A single temporary
 * database is filled with 60 orders while the module loads, and a snapshot of them is taken for
 * the comparison. The shape tests rely on that snapshot, so they must run before the tests that
 * commit changes. Later tests build on the documents their predecessors left, and the last two
 * damage the index on purpose and open a new repository to see it rebuilt.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { WireQuery, WireWrite } from '@protocol/protocol';
import type { WireMap, WireValue } from '@protocol/wire-value';
import { openDatabase } from '../database';
import { at, orderedValues } from '../test-support/ordered-values';
import { makeTempDir } from '../test-support/temp-dir';
import { DocumentRepository } from './document-repository';
import { indexedFields, indexedFieldsOf } from './field-indexes';
import { indexKey } from './index-key';
import { evaluateQuery } from './query-evaluator';
import { compareWire, valueAt } from './wire-document';

describe('index keys', () => {
  it('sort exactly as stored values compare, across and within kinds', () => {
    const values = [...orderedValues];
    // Array sorting is stable, so values that compare as equal keep their input order in both
    // lists and cannot cause a false mismatch.
    const byValue = [...values].sort(compareWire);
    const byKey = [...values].sort((a, b) => Buffer.compare(indexKey(a), indexKey(b)));
    expect(byKey).toEqual(byValue);
    // Sorting alone would not notice two equal values with different keys, which would break
    // equality filters. This checks every pair in both directions, and each value against itself.
    for (const a of values)
      for (const b of values) expect(indexKey(a).equals(indexKey(b))).toBe(compareWire(a, b) === 0 && typeof a === typeof b);
  });
});

const folder = makeTempDir('query-engine');
const db = openDatabase(folder.path);
const documents = new DocumentRepository(db);
afterAll(() => {
  // The database is closed first, since some platforms refuse to delete files that are still open.
  db.close();
  folder.remove();
});

/** Orders of several kinds and countries, some lacking keys or holding other kinds in them. */
const orders: Record<string, WireMap> = {};
// The remainders use different divisors so that kinds, gaps and repeated values overlap in many
// combinations. For i = 18 the order is an "estate" with status "done", country "kw", a text in
// createdAt, note 2 and a null acceptedBy.
for (let i = 0; i < 60; i += 1) {
  const order: Record<string, WireValue> = {
    type: ['estate', 'agency', 'veltrano'][i % 3]!,
    status: ['pending', 'accepted', 'done', 'pending'][i % 4]!,
    requestedName: `${['Amal', 'Badr', 'amal', 'Carim'][i % 4]!}${i % 7}`,
    createdAt: at(1000 + (i % 13), i),
  };
  if (i % 5 !== 0) order.country = i % 2 === 0 ? 'kw' : 'sa';
  if (i % 9 === 0) order.createdAt = `text ${i}`;
  // Comes after the text assignment, so o00, divisible by both 9 and 11, ends up without
  // createdAt. The others lacking it are o11, o22, o33, o44 and o55.
  if (i % 11 === 0) delete order.createdAt;
  if (i % 2 === 0) order.note = i % 4;
  // Gives three cases: "p1" for multiples of 12, a stored null for 6, 18, 30, 42 and 54, and no
  // key for the rest. A null filter must find the second group without the third.
  if (i % 6 === 0) order.acceptedBy = i % 12 === 0 ? 'p1' : null;
  // Padding to two digits makes text order equal number order; unpadded, o10 would sort before o2.
  orders[`o${String(i).padStart(2, '0')}`] = order;
}
documents.commit(
  Object.entries(orders).map(([id, data]) => ({ kind: 'set', path: `requests/${id}`, data })),
  [],
  () => undefined,
);
/**
 * Taken before any test changes the data. With no filter and no order the engine reads the
 * documents table alone, so the reference does not depend on the index rows under test.
 */
const all = documents.query({ collectionPath: 'requests', filters: [] });

type Shape = Omit<WireQuery, 'collectionPath'>;
/**
 * Leaves the values empty when no field is given or the document lacks it. cursorOf('o01',
 * 'requestedName') gives the value "Badr1", while cursorOf('o22', 'createdAt') gives the id alone,
 * which makes the engine compare paths only.
 */
const cursorOf = (id: string, field?: string): WireQuery['startAfter'] => {
  const data = orders[id]!;
  return { id, values: field === undefined || data[field] === undefined ? [] : [data[field]!] };
};
/**
 * A new shape must match at least one order, because an empty expected list fails the test. The
 * title starting with "the feed" is also looked up by a later test, so renaming it breaks that
 * one.
 */
const shapes: [string, Shape][] = [
  ['no filter', { filters: [] }],
  ['equality', { filters: [{ field: 'type', op: '==', value: 'estate' }] }],
  [
    'equality on several keys',
    {
      filters: [
        { field: 'type', op: '==', value: 'estate' },
        { field: 'status', op: '==', value: 'pending' },
        { field: 'country', op: '==', value: 'kw' },
      ],
    },
  ],
  [
    'the feed: equalities ordered by time, newest first',
    {
      filters: [
        { field: 'type', op: '==', value: 'agency' },
        { field: 'status', op: '==', value: 'pending' },
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
    },
  ],
  ['one of', { filters: [{ field: 'status', op: 'in', value: ['accepted', 'done'] }] }],
  ['null equality', { filters: [{ field: 'acceptedBy', op: '==', value: null }] }],
  [
    'prefix range on text',
    {
      filters: [
        { field: 'requestedName', op: '>=', value: 'Amal' },
        { field: 'requestedName', op: '<', value: 'Amal\uf8ff' },
      ],
    },
  ],
  ['range on timestamps skips other kinds', { filters: [{ field: 'createdAt', op: '>', value: at(1005) }] }],
  [
    'range with an equality and a limit',
    {
      filters: [
        { field: 'status', op: '==', value: 'pending' },
        { field: 'createdAt', op: '<=', value: at(1008) },
      ],
      limit: 4,
    },
  ],
  ['order ascending over mixed kinds', { filters: [], orderBy: { field: 'createdAt', direction: 'asc' } }],
  ['order with a limit', { filters: [], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 7 }],
  ['limit in id order', { filters: [{ field: 'type', op: '==', value: 'veltrano' }], limit: 5 }],
  ['cursor in id order', { filters: [{ field: 'type', op: 'in', value: ['estate', 'agency'] }], startAfter: cursorOf('o20'), limit: 6 }],
  [
    'cursor with ordering',
    {
      filters: [{ field: 'status', op: '==', value: 'pending' }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      startAfter: cursorOf('o16', 'createdAt'),
      limit: 5,
    },
  ],
  [
    'cursor on a document lacking the ordering key',
    { filters: [], orderBy: { field: 'createdAt', direction: 'asc' }, startAfter: cursorOf('o22', 'createdAt'), limit: 5 },
  ],
  [
    'the accepted list: equalities, one of, a name prefix and a cursor',
    {
      filters: [
        { field: 'status', op: 'in', value: ['accepted', 'done'] },
        { field: 'requestedName', op: '>=', value: 'B' },
        { field: 'requestedName', op: '<', value: 'C' },
      ],
      startAfter: cursorOf('o01', 'requestedName'),
    },
  ],
  [
    'an unindexed key',
    {
      filters: [
        { field: 'type', op: '==', value: 'estate' },
        { field: 'note', op: '==', value: 0 },
      ],
    },
  ],
  [
    'ordered by an unindexed key',
    { filters: [{ field: 'status', op: '==', value: 'pending' }], orderBy: { field: 'note', direction: 'desc' }, limit: 3 },
  ],
];

describe('indexed queries', () => {
  it.each(shapes)('answer %s as the whole-collection evaluation does, and count the same', (_title, shape) => {
    const query: WireQuery = { collectionPath: 'requests', ...shape };
    const expected = evaluateQuery(query, all).map((d) => d.path);
    // Two empty lists would agree without proving anything.
    expect(expected.length).toBeGreaterThan(0);
    // Compares the paths as a list, so a wrong order fails as well as a wrong selection. The count
    // below must respect limits and cursors too, as it is held to the same length.
    expect(documents.query(query).map((d) => d.path)).toEqual(expected);
    expect(documents.count(query)).toBe(expected.length);
  });

  it('keep the index in step with updates and deletes', () => {
    // No generated order has this status, so the result can hold only what the next commit writes.
    const query: WireQuery = { collectionPath: 'requests', filters: [{ field: 'status', op: '==', value: 'withdrawn' }] };
    documents.commit(
      [
        { kind: 'update', path: 'requests/o01', data: { status: 'withdrawn' } },
        { kind: 'set', path: 'requests/o02', data: { status: 'withdrawn' } },
      ],
      [],
      () => undefined,
    );
    expect(documents.query(query).map((d) => d.path)).toEqual(['requests/o01', 'requests/o02']);
    documents.commit(
      [
        { kind: 'delete', path: 'requests/o01' },
        { kind: 'update', path: 'requests/o02', data: { status: 'pending' } },
      ],
      [],
      () => undefined,
    );
    expect(documents.count(query)).toBe(0);
    expect(
      documents.query({ collectionPath: 'requests', filters: [{ field: 'status', op: '==', value: 'pending' }] }).map((d) => d.path),
    ).toContain('requests/o02');
  });

  /** The index rows as stored, and as the stored documents say they must be. */
  const indexRows = (repository = documents) => {
    // Reads the whole table, so a leftover row under any other collection would also show up as a
    // difference. SQLite's hex() gives upper-case digits, which is why the expected keys are
    // upper-cased below.
    const stored = db
      .prepare<[], { row: string }>("SELECT parent || ' ' || field || ' ' || hex(key) || ' ' || path AS row FROM field_index ORDER BY row")
      .all()
      .map(({ row }) => row);
    const expected = repository
      .query({ collectionPath: 'requests', filters: [] })
      .flatMap((document) =>
        indexedFieldsOf('requests').flatMap((field) => {
          // A missing key calls for no row, whereas a stored null is a value and does get one.
          const value = valueAt(document.data, field);
          return value === undefined ? [] : [`requests ${field} ${indexKey(value).toString('hex').toUpperCase()} ${document.path}`];
        }),
      )
      .sort();
    return { stored, expected };
  };

  // The cases run in turn on the same database. Those with two writes to one document check that
  // the rows reflect its final state, not the state before the commit or between the writes.
  it.each<[string, WireWrite[]]>([
    ['a set that drops indexed keys', [{ kind: 'set', path: 'requests/o03', data: { note: 1 } }]],
    ['an indexed key changed to another kind', [{ kind: 'update', path: 'requests/o04', data: { createdAt: 'later' } }]],
    ['an indexed key deleted', [{ kind: 'update', path: 'requests/o05', data: { country: { $delete: true } } }]],
    ['only an unindexed key changed', [{ kind: 'update', path: 'requests/o06', data: { note: 7 } }]],
    [
      'a set and an update of one document in one commit',
      [
        { kind: 'set', path: 'requests/o07', data: { status: 'done', type: 'estate' } },
        { kind: 'update', path: 'requests/o07', data: { status: 'accepted' } },
      ],
    ],
    [
      'a delete and a set of one document in one commit',
      [
        { kind: 'delete', path: 'requests/o08' },
        { kind: 'set', path: 'requests/o08', data: { status: 'pending', country: 'kw' } },
      ],
    ],
    [
      'a document made and deleted in one commit',
      [
        { kind: 'set', path: 'requests/n01', data: { status: 'pending' } },
        { kind: 'delete', path: 'requests/n01' },
      ],
    ],
  ])('keep exactly the rows the stored documents call for after %s', (_what, writes) => {
    documents.commit(writes, [], () => undefined);
    const { stored, expected } = indexRows();
    expect(stored).toEqual(expected);
  });

  it('look each further key of a document up by its path, not by a scan of the key per document', () => {
    const prepared: string[] = [];
    // Bound before the spy is installed, so the replacement can reach the real method instead of
    // calling itself.
    const prepare = db.prepare.bind(db);
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    });
    try {
      // A new repository is needed because the engine caches statements per instance; one already
      // used for this query would prepare nothing to record.
      new DocumentRepository(db).query({ collectionPath: 'requests', ...shapes.find(([title]) => title.startsWith('the feed'))![1] });
    } finally {
      spy.mockRestore();
    }
    const joins = prepared.filter((sql) => sql.startsWith('SELECT') && sql.includes('CROSS JOIN'));
    // Without this the loop below would pass on an empty list.
    expect(joins).not.toEqual([]);
    for (const sql of joins) {
      // SQLite explains the statement without running it, so nulls will do as parameters.
      // Splitting at "?" gives one piece more than there are placeholders, hence the slice: the
      // feed query has eight, three for each equality and two for the ordering key.
      const loops = db
        .prepare<null[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(
          ...sql
            .split('?')
            .slice(1)
            .map(() => null),
        )
        .map((row) => row.detail)
        .filter((detail) => /^(SEARCH|SCAN)/.test(detail));
      // The first loop is the driving one and may walk many rows. The loops inside it run once per
      // driving row, so a lookup without the path would multiply the work.
      for (const inner of loops.slice(1)) expect(inner).toMatch(/path=\?/);
    }
  });

  it('rebuild the rows of a data folder written in the earlier layout', () => {
    // Plants a row for a document that does not exist. Only a rebuild that clears old rows gets
    // rid of it; adding missing rows would not.
    db.exec("INSERT INTO field_index (parent, field, key, path) VALUES ('requests', 'status', x'00', 'requests/gone')");
    // The earlier layout's declaration: the indexed keys alone.
    db.prepare("UPDATE meta SET value = ? WHERE key = 'fieldIndexes'").run(JSON.stringify(indexedFields));
    const reopened = new DocumentRepository(db);
    const { stored, expected } = indexRows(reopened);
    expect(stored).toEqual(expected);
  });

  it('rebuild the index of documents stored before it existed', () => {
    // Removes the rows and the declaration together, as in a database that has never had an index.
    db.exec("DELETE FROM field_index; DELETE FROM meta WHERE key = 'fieldIndexes'");
    const reopened = new DocumentRepository(db);
    // Multiples of 3 below 60 give 20 estates. The earlier commits keep that number: o03 lost its
    // type when it was replaced, and o07 was rewritten from "agency" to "estate".
    expect(reopened.count({ collectionPath: 'requests', filters: [{ field: 'type', op: '==', value: 'estate' }] })).toBe(20);
  });
});
