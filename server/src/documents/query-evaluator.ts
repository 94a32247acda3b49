import type { WireDocument, WireQuery } from '@protocol/protocol';
import type { WireValue } from '@protocol/wire-value';
import { filterCheck, passesChecks } from './filter-check';
import { compareIds, effectiveOrder, idOf } from './query-order';
import { compareWire, valueAt } from './wire-document';

/**
 * Evaluates a query over the documents of its collection: filters; order by the given key (documents
 * lacking it are left out), else by the first range filter's key, else by id; ties by id in the same
 * direction; then the start-after cursor and the limit.
 */
export function evaluateQuery(query: WireQuery, documents: readonly WireDocument[]): WireDocument[] {
  const order = effectiveOrder(query);
  const checks = query.filters.map(filterCheck);
  let result = documents.filter((d) => passesChecks(d, checks));
  if (order !== undefined) result = result.filter((d) => valueAt(d.data, order.field) !== undefined);
  const sign = order?.direction === 'desc' ? -1 : 1;
  const key = (d: WireDocument): WireValue | undefined => (order === undefined ? undefined : valueAt(d.data, order.field));
  const compareDocs = (a: WireDocument, b: WireDocument): number => {
    if (order !== undefined) {
      const c = compareWire(key(a)!, key(b)!);
      if (c !== 0) return sign * c;
    }
    return sign * compareIds(idOf(a.path), idOf(b.path));
  };
  result.sort(compareDocs);
  const cursor = query.startAfter;
  if (cursor !== undefined) {
    const cursorValue = cursor.values[0];
    result = result.filter((d) => {
      if (order !== undefined && cursorValue !== undefined) {
        const c = compareWire(key(d)!, cursorValue);
        if (c !== 0) return sign * c > 0;
      }
      return sign * compareIds(idOf(d.path), cursor.id) > 0;
    });
  }
  return query.limit === undefined ? result : result.slice(0, query.limit);
}
