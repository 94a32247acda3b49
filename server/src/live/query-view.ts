import type { WireDocument, WireDocumentChange, WireQuery } from '@protocol/protocol';
import { QueryOrder, type OrderPosition } from '../documents/query-order';

interface Entry {
  readonly path: string;
  readonly version: number;
  readonly position: OrderPosition;
}

/** A document a commit wrote, as it now stands (undefined: deleted). */
export interface ChangedDocument {
  readonly path: string;
  readonly document: WireDocument | undefined;
}

/**
 * The result of one live query as its subscribers hold it: which documents, in which order (paths,
 * versions and ordering keys, not their data). A commit's written documents are checked against the
 * query alone: entering, changing inside or leaving the result. A limited query whose window a commit
 * touches reads its window again (only `limit` documents) and reports the difference.
 */
export class QueryView {
  private readonly entries: Entry[] = [];
  private readonly byPath = new Map<string, Entry>();
  private readonly order: QueryOrder;

  constructor(
    readonly query: WireQuery,
    initial: readonly WireDocument[],
    private readonly reread: () => readonly WireDocument[],
  ) {
    this.order = new QueryOrder(query);
    for (const document of initial) this.insert(this.entryOf(document));
  }

  get size(): number {
    return this.entries.length;
  }

  contains(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The result's paths, in order. */
  paths(): string[] {
    return this.entries.map((entry) => entry.path);
  }

  /** The changes that `changed` (documents of this query's collection) make to the result, in order. */
  apply(changed: readonly ChangedDocument[]): WireDocumentChange[] {
    return this.query.limit === undefined ? this.applyEach(changed) : this.applyToWindow(changed);
  }

  private applyEach(changed: readonly ChangedDocument[]): WireDocumentChange[] {
    const changes: WireDocumentChange[] = [];
    for (const { path, document } of changed) {
      const old = this.byPath.get(path);
      // A subscription made after the commit already holds it.
      if (old !== undefined && document !== undefined && old.version === document.version) continue;
      const position = document === undefined ? undefined : this.order.position(document);
      if (old === undefined && position === undefined) continue;
      const oldIndex = old === undefined ? -1 : this.remove(old);
      if (position === undefined) {
        changes.push({ type: 'removed', oldIndex, path });
        continue;
      }
      const newIndex = this.insert({ path, version: document!.version, position });
      changes.push(
        old === undefined
          ? { type: 'added', newIndex, document: document! }
          : { type: 'modified', oldIndex, newIndex, document: document! },
      );
    }
    return changes;
  }

  private applyToWindow(changed: readonly ChangedDocument[]): WireDocumentChange[] {
    const limit = this.query.limit!;
    const last = this.entries[this.entries.length - 1];
    const touches = changed.some(({ path, document }) => {
      if (this.byPath.has(path)) return true;
      const position = document === undefined ? undefined : this.order.position(document);
      return (
        position !== undefined && (this.entries.length < limit || last === undefined || this.order.compare(position, last.position) < 0)
      );
    });
    if (!touches) return [];
    const fresh = this.reread();
    const freshPaths = new Set(fresh.map((d) => d.path));
    const changes: WireDocumentChange[] = [];
    for (const entry of [...this.entries]) {
      if (!freshPaths.has(entry.path)) changes.push({ type: 'removed', oldIndex: this.remove(entry), path: entry.path });
    }
    for (const document of fresh) {
      const old = this.byPath.get(document.path);
      if (old !== undefined && old.version === document.version) continue;
      const oldIndex = old === undefined ? -1 : this.remove(old);
      const newIndex = this.insert(this.entryOf(document));
      changes.push(old === undefined ? { type: 'added', newIndex, document } : { type: 'modified', oldIndex, newIndex, document });
    }
    return changes;
  }

  private entryOf(document: WireDocument): Entry {
    return { path: document.path, version: document.version, position: this.order.place(document) };
  }

  /** The index where `position` stands or would stand. */
  private search(position: OrderPosition): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.order.compare(this.entries[middle]!.position, position) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insert(entry: Entry): number {
    const index = this.search(entry.position);
    this.entries.splice(index, 0, entry);
    this.byPath.set(entry.path, entry);
    return index;
  }

  private remove(entry: Entry): number {
    const index = this.search(entry.position);
    this.entries.splice(index, 1);
    this.byPath.delete(entry.path);
    return index;
  }
}
