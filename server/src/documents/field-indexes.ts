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

/**
 * One row per (document, indexed key it has): the key's value as an ordered index key. Kept in the
 * commit's own transaction; rebuilt from the documents when the list of indexed keys changes.
 */
export class FieldIndexes {
  private readonly removeRows: Statement<[string]>;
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
    this.removeRows = db.prepare('DELETE FROM field_index WHERE path = ?');
    this.insertRow = db.prepare('INSERT OR IGNORE INTO field_index (parent, field, key, path) VALUES (?, ?, ?, ?)');
    this.rebuildWhenChanged();
  }

  /** Call inside the commit's transaction for every written document (undefined data: deleted). */
  write(path: string, parent: string, data: WireMap | undefined): void {
    this.removeRows.run(path);
    if (data === undefined) return;
    for (const field of indexedFieldsOf(parent)) {
      const value = valueAt(data, field);
      if (value !== undefined) this.insertRow.run(parent, field, indexKey(value), path);
    }
  }

  private rebuildWhenChanged(): void {
    const declaration = JSON.stringify(indexedFields);
    const stored = this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(declarationMetaKey)?.value;
    if (stored === declaration) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM field_index');
      const rows = this.db.prepare<[], { path: string; parent: string; data: string }>('SELECT path, parent, data FROM documents').all();
      for (const row of rows) this.write(row.path, row.parent, JSON.parse(row.data) as WireMap);
      this.db
        .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
        .run(declarationMetaKey, declaration);
    })();
  }
}
