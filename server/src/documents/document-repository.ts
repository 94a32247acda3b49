import type { Statement } from 'better-sqlite3';
import { aborted, invalidArgument, notFound } from '../api-error';
import type { BackendDatabase } from '../database';
import { maxDocumentBytes, type WireDocument, type WirePrecondition, type WireQuery, type WireWrite } from '@protocol/protocol';
import type { WireMap } from '@protocol/wire-value';
import type { DocumentChange } from './access-rules';
import { checkPath, parentOf } from './document-paths';
import { FieldIndexes } from './field-indexes';
import { QueryEngine, toDocument } from './query-engine';
import { applyUpdate } from './apply-update';
import { checkDocumentData, checkUpdateData } from './wire-document';

/** Called once with every document a commit changes (stored state and result) before anything is stored; throws to refuse the whole commit. */
export type WriteCheck = (changes: readonly DocumentChange[]) => void;

export interface CommitResult {
  readonly commitSequence: number;
  readonly changedPaths: readonly string[];
  /** Each written document as it now stands (undefined: deleted), in the order first written. */
  readonly changes: readonly { readonly path: string; readonly document: WireDocument | undefined }[];
}

interface Row {
  path: string;
  data: string;
  version: number;
}

/** Rows `get` keeps in memory (the access checks read the caller's account on every request). */
const rememberedRows = 2048;

/**
 * Documents in SQLite, one row per path. Commits are SQLite transactions (all writes or none) run one at
 * a time on the single connection, so preconditions are checked and writes made with nothing in between.
 */
export class DocumentRepository {
  private readonly selectOne: Statement<[string], Row>;
  private readonly upsert: Statement<[string, string, string, number]>;
  private readonly remove: Statement<[string]>;
  private readonly readSequence: Statement<[], { value: string }>;
  private readonly writeSequence: Statement<[string]>;
  private readonly listeners = new Set<(result: CommitResult) => void>();
  private readonly indexes: FieldIndexes;
  private readonly engine: QueryEngine;
  /** Rows read by `get` (null: missing) since they were last written, oldest first. */
  private readonly recentRows = new Map<string, Row | null>();

  constructor(private readonly db: BackendDatabase) {
    this.selectOne = db.prepare('SELECT path, data, version FROM documents WHERE path = ?');
    this.indexes = new FieldIndexes(db);
    this.engine = new QueryEngine(db);
    this.upsert = db.prepare(
      'INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.readSequence = db.prepare("SELECT value FROM meta WHERE key = 'commitSequence'");
    this.writeSequence = db.prepare(
      "INSERT INTO meta (key, value) VALUES ('commitSequence', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    );
  }

  /** The document at `path`; each call returns its own copy. */
  get(path: string): WireDocument | undefined {
    checkPath(path, 'document');
    let row = this.recentRows.get(path);
    if (row === undefined) {
      row = this.selectOne.get(path) ?? null;
      if (this.recentRows.size >= rememberedRows) this.recentRows.delete(this.recentRows.keys().next().value!);
      this.recentRows.set(path, row);
    }
    return row === null ? undefined : toDocument(row);
  }

  query(query: WireQuery): WireDocument[] {
    checkPath(query.collectionPath, 'collection');
    return this.engine.run(query);
  }

  count(query: WireQuery): number {
    checkPath(query.collectionPath, 'collection');
    return this.engine.count(query);
  }

  /** Listens to every successful commit, called in commit order right after it is durable. */
  onCommit(listener: (result: CommitResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  commit(writes: readonly WireWrite[], preconditions: readonly WirePrecondition[], check: WriteCheck): CommitResult {
    let result: CommitResult;
    try {
      result = this.db.transaction(() => this.commitInTransaction(writes, preconditions, check)).immediate();
    } finally {
      // Whether it committed or not, nothing kept for a written path outlives the commit.
      for (const write of writes) this.recentRows.delete(write.path);
    }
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
    /** The JSON text of each pending document, as measured against the size limit and stored. */
    const texts = new Map<string, string>();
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
      if (after !== undefined) {
        const text = JSON.stringify(after);
        if (Buffer.byteLength(text) > maxDocumentBytes) throw invalidArgument(`The document "${write.path}" would be larger than 1 MiB`);
        texts.set(write.path, text);
      }
      if (!storedBefore.has(write.path)) storedBefore.set(write.path, before);
      pending.set(write.path, after);
    }
    check([...pending].map(([path, after]) => ({ path, before: storedBefore.get(path), after })));
    const commitSequence = Number(this.readSequence.get()?.value ?? '0') + 1;
    const changes: CommitResult['changes'][number][] = [];
    for (const [path, data] of pending) {
      if (data === undefined) this.remove.run(path);
      else this.upsert.run(path, parentOf(path), texts.get(path)!, commitSequence);
      this.indexes.write(path, parentOf(path), storedBefore.get(path), data);
      changes.push({ path, document: data === undefined ? undefined : { path, data, version: commitSequence } });
    }
    this.writeSequence.run(String(commitSequence));
    return { commitSequence, changedPaths: [...pending.keys()], changes };
  }
}
