import { BackendException } from '@platform/backend-exception';
import type { DocumentValue } from '@shared/documents/document-data';
import { fieldPathSegments, pathSegments } from '@platform/document-store/document-paths';

export type FilterOperator = '==' | 'in' | '>=' | '>' | '<' | '<=';
export type SortDirection = 'asc' | 'desc';

export interface FieldFilter {
  readonly field: string;
  readonly op: FilterOperator;
  /** For "in": the list of candidate values. */
  readonly value: DocumentValue;
}

export interface QueryOrder {
  readonly field: string;
  readonly direction: SortDirection;
}

/** Resume after this document: its id and the values of the ordering keys, in order. */
export interface QueryCursor {
  readonly id: string;
  readonly values: readonly DocumentValue[];
}

/** A query over one collection, as data; both adapters execute it. */
export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: readonly FieldFilter[];
  readonly orderBy?: QueryOrder;
  readonly limit?: number;
  readonly startAfter?: QueryCursor;
}

export const maxInValues = 10;
const operators: readonly FilterOperator[] = ['==', 'in', '>=', '>', '<', '<='];

export function collectionQuery(collectionPath: string): QuerySpec {
  pathSegments(collectionPath, 'collection');
  return { collectionPath, filters: [] };
}

/** Adds a filter; an absent operand (null or undefined) adds no condition. */
export function withFilter(spec: QuerySpec, field: string, op: FilterOperator, value: DocumentValue | undefined): QuerySpec {
  if (!operators.includes(op)) throw new BackendException('invalid-argument', `Unsupported filter operator "${String(op)}"`);
  fieldPathSegments(field);
  if (value === null || value === undefined) return spec;
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > maxInValues) {
      throw new BackendException('invalid-argument', `An "in" filter needs a list of 1 to ${maxInValues} values`);
    }
  }
  return { ...spec, filters: [...spec.filters, { field, op, value }] };
}

export function withOrder(spec: QuerySpec, field: string, direction: SortDirection): QuerySpec {
  fieldPathSegments(field);
  if (direction !== 'asc' && direction !== 'desc') throw new BackendException('invalid-argument', `Sort direction must be "asc" or "desc"`);
  if (spec.orderBy !== undefined) throw new BackendException('invalid-argument', 'A query orders by one key only');
  return { ...spec, orderBy: { field, direction } };
}

export function withLimit(spec: QuerySpec, limit: number): QuerySpec {
  if (!Number.isInteger(limit) || limit < 1)
    throw new BackendException('invalid-argument', `A query limit must be a positive whole number, not ${limit}`);
  return { ...spec, limit };
}

/** The key a query is ordered by: its own, else the first range filter's key (as Cloud Firestore does), else none (document id). */
export function effectiveOrder(spec: QuerySpec): QueryOrder | undefined {
  if (spec.orderBy !== undefined) return spec.orderBy;
  const range = spec.filters.find((filter) => filter.op !== '==' && filter.op !== 'in');
  return range === undefined ? undefined : { field: range.field, direction: 'asc' };
}
