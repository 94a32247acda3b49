import type { WireDocument, WireQuery } from '@protocol/protocol';
import { filterCheck, passesChecks, type FilterCheck } from './filter-check';
import { compareOrderKeys, orderKey, type OrderKey } from './order-key';
import { valueAt } from './wire-document';

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function compareIds(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** The key a query is ordered by: its own, else its first range filter's key, else none (document id). */
export function effectiveOrder(query: WireQuery): WireQuery['orderBy'] {
  if (query.orderBy !== undefined) return query.orderBy;
  const range = query.filters.find((f) => f.op !== '==' && f.op !== 'in');
  return range === undefined ? undefined : { field: range.field, direction: 'asc' };
}

/** A document's place in a query's order: the ordering key's value (none without ordering) and its id. */
export interface OrderPosition {
  readonly key: OrderKey | undefined;
  readonly id: string;
}

/**
 * A query's rules applied to single documents: whether one belongs to the result (filters, ordering key
 * present, after the cursor; the limit aside) and where it stands in it.
 */
export class QueryOrder {
  private readonly order: WireQuery['orderBy'];
  private readonly sign: number;
  private readonly cursor: OrderPosition | undefined;
  private readonly checks: readonly FilterCheck[];

  constructor(query: WireQuery) {
    this.checks = query.filters.map(filterCheck);
    this.order = effectiveOrder(query);
    this.sign = this.order?.direction === 'desc' ? -1 : 1;
    const cursor = query.startAfter;
    const cursorValue = cursor?.values[0];
    this.cursor =
      cursor === undefined
        ? undefined
        : { key: this.order !== undefined && cursorValue !== undefined ? orderKey(cursorValue) : undefined, id: cursor.id };
  }

  /** Where `document` stands in the result if it belongs to it, else undefined. */
  position(document: WireDocument): OrderPosition | undefined {
    if (!passesChecks(document, this.checks)) return undefined;
    const position = this.place(document);
    if (this.order !== undefined && position.key === undefined) return undefined;
    if (this.cursor !== undefined && this.compareToCursor(position) <= 0) return undefined;
    return position;
  }

  /** Where `document` stands in the query's order, whether or not it belongs to the result. */
  place(document: WireDocument): OrderPosition {
    const value = this.order === undefined ? undefined : valueAt(document.data, this.order.field);
    return { key: value === undefined ? undefined : orderKey(value), id: idOf(document.path) };
  }

  compare(a: OrderPosition, b: OrderPosition): number {
    if (a.key !== undefined && b.key !== undefined) {
      const c = compareOrderKeys(a.key, b.key);
      if (c !== 0) return this.sign * c;
    }
    return this.sign * compareIds(a.id, b.id);
  }

  private compareToCursor(position: OrderPosition): number {
    // A cursor without the ordering key's value resumes by id alone.
    if (this.cursor!.key === undefined) return this.sign * compareIds(position.id, this.cursor!.id);
    return this.compare(position, this.cursor!);
  }
}
