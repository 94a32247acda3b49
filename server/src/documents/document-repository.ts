import type { Statement } from 'better-sqlite3';
import { aborted, invalidArgument, notFound } from '../api-error';
import type { BackendDatabase } from '../database';
import { maxDocumentBytes, type WireDocument, type WirePrecondition, type WireQuery, type WireWrite } from '../../../src/platform/local/protocol';
import type { WireMap } from '../../../src/platform/local/wire-value';
import type { DocumentChange } from './access-rules';
import { checkPath, parentOf } from './document-paths';
import { evaluateQuery } from './query-evaluator';
import { applyUpdate } from './apply-update';
import { checkDocumentData, checkUpdateData } from './wire-document';

/** Called once with every document a commit changes (stored state and result) before anything is stored; throws to refuse the whole commit. */
export type WriteCheck = (changes: readonly DocumentChange[]) => void;

export interface CommitResult {
  readonly commitSequence: number;
  readonly changedPaths: readonly string[];
}

interface Row {
  path: string;
  data: string;
  version: number;
}

function toDocument(row: Row): WireDocument {
  return { path: row.path, data: JSON.parse(row.data) as WireMap, version: row.version };
}

/**
 * Documents in SQLite, one row per path. Commits are SQLite transactions (all writes or none) run one at
 * a time on the single connection, so preconditions are checked and writes made with nothing in between.
 */
export class DocumentRepository {
  private readonly selectOne: Statement<[string], Row>;
  private readonly selectChildren: Statement<[string], Row>;
  private readonly upsert: Statement<[string, string, string, number]>;
  private readonly remove: Statement<[string]>;
  private readonly readSequence: Statement<[], { value: string }>;
  private readonly writeSequence: Statement<[string]>;
  private readonly listeners = new Set<(result: CommitResult) => void>();

  constructor(private readonly db: BackendDatabase) {
    this.selectOne = db.prepare('SELECT path, data, version FROM documents WHERE path = ?');
    this.selectChildren = db.prepare('SELECT path, data, version FROM documents WHERE parent = ? ORDER BY path');
    this.upsert = db.prepare(
      'INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.readSequence = db.prepare("SELECT value FROM meta WHERE key = 'commitSequence'");
    this.writeSequence = db.prepare("INSERT INTO meta (key, value) VALUES ('commitSequence', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value");
  }

  get(path: string): WireDocument | undefined {
    checkPath(path, 'document');
    const row = this.selectOne.get(path);
    return row === undefined ? undefined : toDocument(row);
  }

  query(query: WireQuery): WireDocument[] {
    checkPath(query.collectionPath, 'collection');
    return evaluateQuery(query, this.selectChildren.all(query.collectionPath).map(toDocument));
  }

  /** Listens to every successful commit, called in commit order right after it is durable. */
  onCommit(listener: (result: CommitResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  commit(writes: readonly WireWrite[], preconditions: readonly WirePrecondition[], check: WriteCheck): CommitResult {
    const result = this.db.transaction(() => this.commitInTransaction(writes, preconditions, check)).immediate();
    for (const listener of this.listeners) listener(result);
    return result;
  }

  private commitInTransaction(writes: readonly WireWrite[], preconditions: readonly WirePrecondition[], check: WriteCheck): CommitResult {
    for (const precondition of preconditions) {
      checkPath(precondition.path, 'document');
      const current = this.selectOne.get(precondition.path)?.version ?? 0;
      if (current !== precondition.version) {
        throw aborted(`Transaction conflict: "${precondition.path}" changed after it was read; try again`);
      }
    }
    const pending = new Map<string, WireMap | undefined>();
    const storedBefore = new Map<string, WireMap | undefined>();
    const current = (path: string): WireMap | undefined => {
      if (pending.has(path)) return pending.get(path);
      const row = this.selectOne.get(path);
      return row === undefined ? undefined : (JSON.parse(row.data) as WireMap);
    };
    for (const write of writes) {
      checkPath(write.path, 'document');
      const before = current(write.path);
      let after: WireMap | undefined;
      if (write.kind === 'delete') after = undefined;
      else if (write.kind === 'set') after = checkDocumentData(write.data, write.path);
      else {
        if (before === undefined) throw notFound(`No document to update: "${write.path}"`);
        after = applyUpdate(before, checkUpdateData(write.data, write.path), write.path);
      }
      if (after !== undefined && Buffer.byteLength(JSON.stringify(after)) > maxDocumentBytes) {
        throw invalidArgument(`The document "${write.path}" would be larger than 1 MiB`);
      }
      if (!storedBefore.has(write.path)) storedBefore.set(write.path, before);
      pending.set(write.path, after);
    }
    check([...pending].map(([path, after]) => ({ path, before: storedBefore.get(path), after })));
    const commitSequence = Number(this.readSequence.get()?.value ?? '0') + 1;
    for (const [path, data] of pending) {
      if (data === undefined) this.remove.run(path);
      else this.upsert.run(path, parentOf(path), JSON.stringify(data), commitSequence);
    }
    this.writeSequence.run(String(commitSequence));
    return { commitSequence, changedPaths: [...pending.keys()] };
  }
}
