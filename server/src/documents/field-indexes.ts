import type { Statement } from 'better-sqlite3';
import type { BackendDatabase } from '../database';
import type { WireMap } from '@protocol/wire-value';
import { indexKey } from './index-key';
import { valueAt } from './wire-document';

/**
 * The keys the app filters and orders on, per collection ("*" stands for any document id). Queries on
 * other keys still work: they read the collection (narrowed by whatever indexed filters they have).
 */
export const indexedFields: Readonly<Record<string, readonly string[]>> = {
  requests: ['type', 'status', 'country', 'acceptedBy', 'createdAt', 'requestedName'],
  'requests/*/chat': ['createdAt', 'senderId', 'seen'],
  notifications: ['to', 'createdAt'],
  estates: ['createdBy'],
  flightOffers: ['createdBy'],
  'technicalSupport/*/chat': ['createdAt', 'senderId', 'seen'],
  cities: ['parentId'],
};

/** "requests/abc/chat" → "requests/*\/chat". */
export function collectionPattern(collectionPath: string): string {
  return collectionPath
    .split('/')
    .map((segment, index) => (index % 2 === 1 ? '*' : segment))
    .join('/');
}

export function indexedFieldsOf(collectionPath: string): readonly string[] {
  return indexedFields[collectionPattern(collectionPath)] ?? [];
}

const declarationMetaKey = 'fieldIndexes';
/** Changes when the rows' layout changes, so that a data folder's rows are rebuilt in the new one. */
const rowLayout = 2;

const keyAt = (data: WireMap | undefined, field: string): Buffer | undefined => {
  const value = data === undefined ? undefined : valueAt(data, field);
  return value === undefined ? undefined : indexKey(value);
};

/**
 * One row per (document, indexed key it has): the key's value as an ordered index key. Kept in the
 * commit's own transaction from the document as stored before it and after it; rebuilt from the
 * documents when the list of indexed keys changes. The index by path serves queries: a document's
 * other keys are looked up by its path.
 */
export class FieldIndexes {
  private readonly removeRow: Statement<[string, string, Buffer, string]>;
  private readonly insertRow: Statement<[string, string, Buffer, string]>;

  constructor(private readonly db: BackendDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS field_index (
        parent TEXT NOT NULL,
        field TEXT NOT NULL,
        key BLOB NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (parent, field, key, path)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS field_index_by_path ON field_index (path, field);
    `);
    this.removeRow = db.prepare('DELETE FROM field_index WHERE parent = ? AND field = ? AND key = ? AND path = ?');
    this.insertRow = db.prepare('INSERT OR IGNORE INTO field_index (parent, field, key, path) VALUES (?, ?, ?, ?)');
    this.rebuildWhenChanged();
  }

  /**
   * Call inside the commit's transaction for every written document, with its data as stored before the
   * commit and as the commit leaves it (undefined: absent). Only the keys whose value changed are rewritten.
   */
  write(path: string, parent: string, before: WireMap | undefined, after: WireMap | undefined): void {
    for (const field of indexedFieldsOf(parent)) {
      const stored = keyAt(before, field);
      const written = keyAt(after, field);
      if (stored !== undefined && written !== undefined && stored.equals(written)) continue;
      if (stored !== undefined) this.removeRow.run(parent, field, stored, path);
      if (written !== undefined) this.insertRow.run(parent, field, written, path);
    }
  }

  private rebuildWhenChanged(): void {
    const declaration = JSON.stringify({ rowLayout, indexedFields });
    const stored = this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(declarationMetaKey)?.value;
    if (stored === declaration) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM field_index');
      const rows = this.db.prepare<[], { path: string; parent: string; data: string }>('SELECT path, parent, data FROM documents').all();
      for (const row of rows) this.write(row.path, row.parent, undefined, JSON.parse(row.data) as WireMap);
      this.db
        .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
        .run(declarationMetaKey, declaration);
    })();
  }
}
