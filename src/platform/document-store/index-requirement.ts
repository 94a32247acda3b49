/*
 * Works out which composite index a query needs and refuses the query when no declared index has
 * that shape. checkDeclaredIndex drives the rest: indexNeed reduces the query to a need, serves
 * compares that need with one index at a time, and describeNeed words it for the error. The
 * functions share no state and work from the query spec and the index list alone, so the check
 * needs no call to a backend.
 */
import { BackendException } from '../backend-exception';
import type { CompositeIndex, IndexOrder } from './composite-indexes';
import { effectiveOrder, type QuerySpec } from '@protocol/query-definition';

/** What a query needs from a composite index: its equality keys (any order) then its ordered keys. */
export interface IndexNeed {
  readonly collectionGroup: string;
  readonly equalityFields: readonly string[];
  readonly orderedFields: readonly { readonly fieldPath: string; readonly order: IndexOrder }[];
}

const isEquality = (op: string) => op === '==' || op === 'in';

/**
 * The composite index a query needs, or undefined when the store's automatic single-key indexes serve it:
 * equality filters alone (merged), or one ordered/range key and nothing else.
 */
export function indexNeed(spec: QuerySpec): IndexNeed | undefined {
  const order = effectiveOrder(spec);
  // A field with two range filters, such as a lower and an upper bound, counts once.
  const rangeFields = [...new Set(spec.filters.filter((f) => !isEquality(f.op)).map((f) => f.field))];
  const orderedFields: { fieldPath: string; order: IndexOrder }[] = [];
  if (order !== undefined) orderedFields.push({ fieldPath: order.field, order: order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  // The sort key is already in the list; a range on another field follows it, ascending.
  for (const field of rangeFields) if (field !== order?.field) orderedFields.push({ fieldPath: field, order: 'ASCENDING' });
  const ordered = new Set(orderedFields.map((f) => f.fieldPath));
  // A field that is both compared for equality and ordered stays among the ordered keys, so the
  // need names each field once.
  const equalityFields = [...new Set(spec.filters.filter((f) => isEquality(f.op)).map((f) => f.field))].filter((f) => !ordered.has(f));
  if (orderedFields.length === 0) return undefined;
  if (equalityFields.length === 0 && orderedFields.length === 1) return undefined;
  return { collectionGroup: collectionGroupOf(spec.collectionPath), equalityFields, orderedFields };
}

export function collectionGroupOf(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

export function serves(index: CompositeIndex, need: IndexNeed): boolean {
  if (index.collectionGroup !== need.collectionGroup) return false;
  // The lengths must be equal: an index with an extra trailing field does not serve the need.
  if (index.fields.length !== need.equalityFields.length + need.orderedFields.length) return false;
  // The leading fields may stand in any order and their direction is ignored; the keys after them
  // must match in position and direction. For city == x ordered by rank descending, the prefix is
  // {city} and field 1 must be rank DESCENDING.
  const prefix = new Set(index.fields.slice(0, need.equalityFields.length).map((f) => f.fieldPath));
  if (!need.equalityFields.every((field) => prefix.has(field))) return false;
  return need.orderedFields.every((field, i) => {
    const declared = index.fields[need.equalityFields.length + i];
    return declared !== undefined && declared.fieldPath === field.fieldPath && declared.order === field.order;
  });
}

export function describeNeed(need: IndexNeed): string {
  const fields = [...need.equalityFields.map((f) => `${f} ASCENDING`), ...need.orderedFields.map((f) => `${f.fieldPath} ${f.order}`)];
  return `${need.collectionGroup} (${fields.join(', ')})`;
}

/** Throws "failed-precondition", as Cloud Firestore does, when no declared index serves the query. */
export function checkDeclaredIndex(spec: QuerySpec, indexes: readonly CompositeIndex[]): void {
  const need = indexNeed(spec);
  if (need === undefined || indexes.some((index) => serves(index, need))) return;
  throw new BackendException(
    'failed-precondition',
    `The query requires an index: ${describeNeed(need)}. Declare it in src/platform/document-store/composite-indexes.ts and run "npm run firestore:indexes".`,
  );
}
