import type { WireDocument, WireDocumentChange, WireQuery } from '@protocol/protocol';
import { QueryOrder, type OrderPosition } from '../documents/query-order';

interface Entry {
  readonly path: string;
  readonly version: number;
  readonly position: OrderPosition;
}

/** Entries per block at most: a change moves the entries of one block, not of the whole result. */
const maxBlock = 512;

/** A document a commit wrote, as it now stands (undefined: deleted). */
export interface ChangedDocument {
  readonly path: string;
  readonly document: WireDocument | undefined;
}

/**
 * The result of one live query as its subscribers hold it: which documents, in which order (paths,
 * versions and ordering keys, not their data). A commit's written documents are checked against the
 * query alone: entering, changing inside or leaving the result. A limited query whose window a commit
 * touches reads its window again (only `limit` documents) and reports the difference. The entries are kept
 * in order in blocks of at most `maxBlock`, so that a change to a result of thousands costs little.
 */
export class QueryView {
  private readonly blocks: Entry[][] = [];
  private count = 0;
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
    return this.count;
  }

  contains(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The result's paths, in order. */
  paths(): string[] {
    return this.inOrder().map((entry) => entry.path);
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
    const last = this.blocks.at(-1)?.at(-1);
    const touches = changed.some(({ path, document }) => {
      if (this.byPath.has(path)) return true;
      const position = document === undefined ? undefined : this.order.position(document);
      return position !== undefined && (this.count < limit || last === undefined || this.order.compare(position, last.position) < 0);
    });
    if (!touches) return [];
    const fresh = this.reread();
    const freshPaths = new Set(fresh.map((d) => d.path));
    const changes: WireDocumentChange[] = [];
    for (const entry of this.inOrder()) {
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

  private inOrder(): Entry[] {
    return this.blocks.flat();
  }

  /** Where `position` stands or would stand: its block, its place in the block, its index in the result. */
  private locate(position: OrderPosition): { block: number; offset: number; index: number } {
    const { blocks, order } = this;
    // The first block whose last entry is not before `position`; else the last block, at its end.
    let low = 0;
    let high = blocks.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const entries = blocks[middle]!;
      if (order.compare(entries[entries.length - 1]!.position, position) < 0) low = middle + 1;
      else high = middle;
    }
    const block = Math.min(low, blocks.length - 1);
    const entries = blocks[block]!;
    let offset = 0;
    let end = entries.length;
    while (offset < end) {
      const middle = (offset + end) >>> 1;
      if (order.compare(entries[middle]!.position, position) < 0) offset = middle + 1;
      else end = middle;
    }
    let index = offset;
    for (let b = 0; b < block; b += 1) index += blocks[b]!.length;
    return { block, offset, index };
  }

  private insert(entry: Entry): number {
    this.byPath.set(entry.path, entry);
    this.count += 1;
    if (this.blocks.length === 0) {
      this.blocks.push([entry]);
      return 0;
    }
    const { block, offset, index } = this.locate(entry.position);
    const entries = this.blocks[block]!;
    entries.splice(offset, 0, entry);
    if (entries.length > maxBlock) this.blocks.splice(block, 1, entries.slice(0, maxBlock / 2), entries.slice(maxBlock / 2));
    return index;
  }

  private remove(entry: Entry): number {
    this.byPath.delete(entry.path);
    this.count -= 1;
    const { block, offset, index } = this.locate(entry.position);
    const entries = this.blocks[block]!;
    entries.splice(offset, 1);
    if (entries.length === 0) this.blocks.splice(block, 1);
    return index;
  }
}
