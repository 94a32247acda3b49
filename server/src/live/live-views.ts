import type { CommitResult, DocumentRepository } from '../documents/document-repository';
import { parentOf } from '../documents/document-paths';
import type { LiveTarget, WireDocument, WireQuery } from '../../../src/platform/local/protocol';
import { QueryView, type ChangedDocument } from './query-view';

/** One subscription of one connection. */
export interface ViewSubscriber {
  readonly id: number;
  readonly send: (message: string) => void;
}

interface SharedQueryView {
  readonly view: QueryView;
  readonly subscribers: Set<ViewSubscriber>;
}

interface DocumentView {
  /** The document as last sent, as JSON text ("null": missing). */
  last: string;
  readonly subscribers: Set<ViewSubscriber>;
}

const querySnapshotMessage = (id: number, documents: string): string => `{"type":"query-snapshot","id":${id},"documents":${documents}}`;
const documentSnapshotMessage = (id: number, document: string): string => `{"type":"document-snapshot","id":${id},"document":${document}}`;

/**
 * The live results subscribers hold. Identical subscriptions share one view, so a commit is checked once
 * per distinct query and the same change text goes to each subscriber. `applyCommit` must see every
 * commit, in commit order, and `add` must run only once every earlier commit was applied.
 */
export class LiveViews {
  private readonly queries = new Map<string, SharedQueryView>();
  private readonly queriesByCollection = new Map<string, Set<SharedQueryView>>();
  private readonly documentViews = new Map<string, DocumentView>();

  constructor(private readonly documents: DocumentRepository) {}

  /** Adds a subscriber and sends it the full current result. */
  add(key: string, target: LiveTarget, subscriber: ViewSubscriber): void {
    if (target.kind === 'document') {
      const document = this.documents.get(target.path);
      const text = JSON.stringify(document ?? null);
      let view = this.documentViews.get(target.path);
      if (view === undefined) this.documentViews.set(target.path, (view = { last: text, subscribers: new Set() }));
      view.subscribers.add(subscriber);
      subscriber.send(documentSnapshotMessage(subscriber.id, text));
      return;
    }
    const documents = this.documents.query(target.query);
    let shared = this.queries.get(key);
    if (shared === undefined) {
      shared = { view: this.newView(target.query, documents), subscribers: new Set() };
      this.queries.set(key, shared);
      const watching = this.queriesByCollection.get(target.query.collectionPath) ?? new Set();
      watching.add(shared);
      this.queriesByCollection.set(target.query.collectionPath, watching);
    }
    shared.subscribers.add(subscriber);
    subscriber.send(querySnapshotMessage(subscriber.id, JSON.stringify(documents)));
  }

  remove(key: string, target: LiveTarget, subscriber: ViewSubscriber): void {
    if (target.kind === 'document') {
      const view = this.documentViews.get(target.path);
      if (view?.subscribers.delete(subscriber) === true && view.subscribers.size === 0) this.documentViews.delete(target.path);
      return;
    }
    const shared = this.queries.get(key);
    if (shared === undefined || !shared.subscribers.delete(subscriber) || shared.subscribers.size > 0) return;
    this.queries.delete(key);
    const watching = this.queriesByCollection.get(target.query.collectionPath);
    watching?.delete(shared);
    if (watching?.size === 0) this.queriesByCollection.delete(target.query.collectionPath);
  }

  get distinctQueries(): number {
    return this.queries.size;
  }

  applyCommit(commit: CommitResult): void {
    const byCollection = new Map<string, ChangedDocument[]>();
    for (const change of commit.changes) {
      const collection = parentOf(change.path);
      if (!this.queriesByCollection.has(collection)) continue;
      const list = byCollection.get(collection) ?? [];
      list.push(change);
      byCollection.set(collection, list);
    }
    for (const [collection, changed] of byCollection) {
      for (const shared of [...(this.queriesByCollection.get(collection) ?? [])]) {
        const changes = shared.view.apply(changed);
        if (changes.length === 0) continue;
        const text = JSON.stringify(changes);
        for (const subscriber of [...shared.subscribers]) subscriber.send(`{"type":"query-changes","id":${subscriber.id},"changes":${text}}`);
      }
    }
    for (const change of commit.changes) {
      const view = this.documentViews.get(change.path);
      if (view === undefined) continue;
      const text = JSON.stringify(change.document ?? null);
      if (text === view.last) continue;
      view.last = text;
      for (const subscriber of [...view.subscribers]) subscriber.send(documentSnapshotMessage(subscriber.id, text));
    }
  }

  private newView(query: WireQuery, documents: readonly WireDocument[]): QueryView {
    return new QueryView(query, documents, () => this.documents.query(query));
  }
}
