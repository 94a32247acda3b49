import type { CommitResult, DocumentRepository } from '../documents/document-repository';
import { parentOf } from '../documents/document-paths';
import type { LiveTarget, WireDocument, WireQuery } from '../../../src/platform/local/protocol';
import { QueryView, type ChangedDocument } from './query-view';
import { SharedBody, type OutgoingMessage } from './shared-message';

/** One subscription of one connection. */
export interface ViewSubscriber {
  readonly id: number;
  readonly send: (message: OutgoingMessage) => void;
}

interface SharedQueryView {
  readonly view: QueryView;
  readonly subscribers: Set<ViewSubscriber>;
  /** The full result as JSON, kept for the next subscriber until a change. */
  full: SharedBody | undefined;
}

interface DocumentView {
  /** The document as last sent, as JSON text ("null": missing). */
  last: SharedBody;
  readonly subscribers: Set<ViewSubscriber>;
}

const message = (type: string, id: number, field: string, body: SharedBody): OutgoingMessage => ({ head: `{"type":"${type}","id":${id},"${field}":`, body, tail: '}' });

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
      let view = this.documentViews.get(target.path);
      if (view === undefined) {
        view = { last: new SharedBody(JSON.stringify(this.documents.get(target.path) ?? null)), subscribers: new Set() };
        this.documentViews.set(target.path, view);
      }
      view.subscribers.add(subscriber);
      subscriber.send(message('document-snapshot', subscriber.id, 'document', view.last));
      return;
    }
    let shared = this.queries.get(key);
    if (shared === undefined) {
      const documents = this.documents.query(target.query);
      shared = { view: this.newView(target.query, documents), subscribers: new Set(), full: new SharedBody(JSON.stringify(documents)) };
      this.queries.set(key, shared);
      const watching = this.queriesByCollection.get(target.query.collectionPath) ?? new Set();
      watching.add(shared);
      this.queriesByCollection.set(target.query.collectionPath, watching);
    }
    shared.full ??= new SharedBody(JSON.stringify(this.documents.query(target.query)));
    shared.subscribers.add(subscriber);
    subscriber.send(message('query-snapshot', subscriber.id, 'documents', shared.full));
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
        shared.full = undefined;
        const body = new SharedBody(JSON.stringify(changes));
        for (const subscriber of [...shared.subscribers]) subscriber.send(message('query-changes', subscriber.id, 'changes', body));
      }
    }
    for (const change of commit.changes) {
      const view = this.documentViews.get(change.path);
      if (view === undefined) continue;
      const text = JSON.stringify(change.document ?? null);
      if (text === view.last.text) continue;
      view.last = new SharedBody(text);
      for (const subscriber of [...view.subscribers]) subscriber.send(message('document-snapshot', subscriber.id, 'document', view.last));
    }
  }

  private newView(query: WireQuery, documents: readonly WireDocument[]): QueryView {
    return new QueryView(query, documents, () => this.documents.query(query));
  }
}
