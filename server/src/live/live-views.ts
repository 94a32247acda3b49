import type { CommitResult, DocumentRepository } from '../documents/document-repository';
import { parentOf } from '../documents/document-paths';
import type { LiveTarget, WireDocument, WireQuery } from '@protocol/protocol';
import { changesText, documentText } from './change-text';
import type { DeliveryStep } from './fan-out-queue';
import { QueryView, type ChangedDocument } from './query-view';
import { SharedBody, type OutgoingMessage } from './shared-message';

/** One subscription of one connection, with what its user may read. */
export interface ViewSubscriber {
  readonly id: number;
  readonly uid: string;
  send(message: OutgoingMessage): void;
  canRead(document: WireDocument): boolean;
  /** Why the user may no longer follow the target, or undefined. */
  refusal(): string | undefined;
  /** Ends the subscription with a refusal. */
  refuse(reason: string): void;
  /** When the user may read every document the query can return: the paths that verdict read (it holds until one changes). */
  readsWholeResult(): readonly string[] | undefined;
  /** Set while the subscriber holds something other than the shared result: it is sent full results, not changes. */
  resync?: boolean;
}

/** A subscription's target and its key, shared by every subscriber of one view. */
export interface ViewTarget {
  readonly key: string;
  readonly target: LiveTarget;
}

interface SharedQueryView {
  readonly shared: ViewTarget;
  readonly view: QueryView;
  readonly subscribers: Set<ViewSubscriber>;
  /** The full result, kept for the next subscriber until a change. */
  full: { readonly documents: readonly WireDocument[]; readonly body: SharedBody } | undefined;
  readonly readers: Map<string, ViewReader>;
  /** The documents the query's collection sits under. */
  readonly ancestors: readonly string[];
}

/** One commit's delivery of a view's changes, batch by batch of its subscribers. */
interface ViewDelivery {
  readonly shared: SharedQueryView;
  readonly subscribers: readonly ViewSubscriber[];
  readonly body: SharedBody | undefined;
  /** The users whose hidden paths the commit changed: they are sent their readable part in full. */
  readonly hiddenChanged: ReadonlySet<string>;
  /** Whether a document the collection sits under was written: every subscription is checked again. */
  readonly ancestorChanged: boolean;
  readonly accounts: ReadonlySet<string>;
}

/** What one user of a shared view may read. */
interface ViewReader {
  /** One of the user's subscribers: the checks depend on the user alone. */
  readonly subscriber: ViewSubscriber;
  subscriptions: number;
  /** The paths of the result this user may not read; undefined when none (usually). */
  hidden: ReadonlySet<string> | undefined;
  /** Set while the user may read every document the query can return: the paths that verdict read. */
  wholeResult: readonly string[] | undefined;
}

interface DocumentView {
  readonly shared: ViewTarget;
  /** The document as last sent, as JSON text ("null": missing). */
  last: SharedBody;
  readonly subscribers: Set<ViewSubscriber>;
}

/** The documents a collection sits under, nearest first ("requests/a/chat" → ["requests/a"]). */
function ancestorsOf(collectionPath: string): string[] {
  const segments = collectionPath.split('/');
  const ancestors: string[] = [];
  for (let end = segments.length - 1; end >= 2; end -= 2) ancestors.push(segments.slice(0, end).join('/'));
  return ancestors;
}

/** Whether the commit wrote the reader's account or what its whole-result verdict read. */
function dependencyWritten(reader: ViewReader, written: ReadonlySet<string>, accounts: ReadonlySet<string>): boolean {
  return accounts.has(reader.subscriber.uid) || (reader.wholeResult !== undefined && reader.wholeResult.some((path) => written.has(path)));
}

/** Hidden paths in a comparable form. */
function listed(paths: ReadonlySet<string> | undefined): string {
  return paths === undefined ? '' : [...paths].sort().join('\n');
}

/** Subscribers of one view sent to per step: a view followed by thousands is delivered over several turns. */
const subscribersPerStep = 64;

const message = (type: string, id: number, field: string, body: SharedBody): OutgoingMessage => ({
  head: `{"type":"${type}","id":${id},"${field}":`,
  body,
  tail: '}',
});

/**
 * The live results subscribers hold. Identical subscriptions share one view, so a commit is checked once
 * per distinct query and the same change text goes to each subscriber that may read all of the result;
 * one that may not (the access policy hides some documents from it) is sent its readable part in full.
 * `applyCommit` must see every commit, in commit order, and `add` must run only once every earlier commit
 * was applied.
 */
export class LiveViews {
  private readonly queries = new Map<string, SharedQueryView>();
  private readonly queriesByCollection = new Map<string, Set<SharedQueryView>>();
  private readonly documentViews = new Map<string, DocumentView>();

  constructor(private readonly documents: DocumentRepository) {}

  /**
   * Adds a subscriber and sends it the full current result. Returns the view's own key and target, equal to
   * the given ones: subscribers keep that one copy instead of each its own.
   */
  add(key: string, target: LiveTarget, subscriber: ViewSubscriber): ViewTarget {
    if (target.kind === 'document') {
      let view = this.documentViews.get(target.path);
      if (view === undefined) {
        view = {
          shared: { key, target },
          last: new SharedBody(JSON.stringify(this.documents.get(target.path) ?? null)),
          subscribers: new Set(),
        };
        this.documentViews.set(target.path, view);
      }
      view.subscribers.add(subscriber);
      subscriber.send(message('document-snapshot', subscriber.id, 'document', view.last));
      return view.shared;
    }
    let shared = this.queries.get(key);
    if (shared === undefined) {
      const documents = this.documents.query(target.query);
      shared = {
        shared: { key, target },
        view: this.newView(target.query, documents),
        subscribers: new Set(),
        full: { documents, body: new SharedBody(JSON.stringify(documents)) },
        readers: new Map(),
        ancestors: ancestorsOf(target.query.collectionPath),
      };
      this.queries.set(key, shared);
      const watching = this.queriesByCollection.get(target.query.collectionPath) ?? new Set();
      watching.add(shared);
      this.queriesByCollection.set(target.query.collectionPath, watching);
    }
    shared.subscribers.add(subscriber);
    const full = this.fullOf(shared);
    const reader = shared.readers.get(subscriber.uid);
    if (reader !== undefined) reader.subscriptions += 1;
    else {
      const wholeResult = subscriber.readsWholeResult();
      const hidden = wholeResult !== undefined ? [] : full.documents.filter((d) => !subscriber.canRead(d)).map((d) => d.path);
      shared.readers.set(subscriber.uid, {
        subscriber,
        subscriptions: 1,
        hidden: hidden.length === 0 ? undefined : new Set(hidden),
        wholeResult,
      });
    }
    this.sendFull(shared, subscriber, full);
    return shared.shared;
  }

  remove(key: string, target: LiveTarget, subscriber: ViewSubscriber): void {
    if (target.kind === 'document') {
      const view = this.documentViews.get(target.path);
      if (view?.subscribers.delete(subscriber) === true && view.subscribers.size === 0) this.documentViews.delete(target.path);
      return;
    }
    const shared = this.queries.get(key);
    if (shared === undefined || !shared.subscribers.delete(subscriber)) return;
    const reader = shared.readers.get(subscriber.uid);
    if (reader !== undefined && (reader.subscriptions -= 1) === 0) shared.readers.delete(subscriber.uid);
    if (shared.subscribers.size > 0) return;
    this.queries.delete(key);
    const watching = this.queriesByCollection.get(target.query.collectionPath);
    watching?.delete(shared);
    if (watching?.size === 0) this.queriesByCollection.delete(target.query.collectionPath);
  }

  get distinctQueries(): number {
    return this.queries.size;
  }

  /**
   * The work a commit makes, as steps to run in order after it: one per distinct query (handing back the
   * rest while subscribers remain to be sent to), then one for the document subscriptions. Between steps
   * other requests may be served; a view ended meanwhile is skipped, a subscriber gone meanwhile too.
   */
  stepsOf(commit: CommitResult): DeliveryStep[] {
    const byCollection = new Map<string, ChangedDocument[]>();
    for (const change of commit.changes) {
      const collection = parentOf(change.path);
      if (!this.queriesByCollection.has(collection)) continue;
      const list = byCollection.get(collection) ?? [];
      list.push(change);
      byCollection.set(collection, list);
    }
    // Whether a user may read a document depends on the document and on the user's own account (a change of
    // it re-checks everything); whether it may follow a query at all, also on the documents the collection
    // sits under (an order, for its chat): a change of those re-checks the subscription.
    const written = new Set(commit.changes.map((c) => c.path));
    const accounts = new Set([...written].filter((path) => parentOf(path) === 'clients').map((path) => path.slice('clients/'.length)));
    const steps = [...this.queries.values()].map(
      (shared): DeliveryStep =>
        () =>
          this.queries.get(shared.shared.key) === shared
            ? this.applyToQuery(shared, byCollection.get(shared.view.query.collectionPath), written, accounts)
            : undefined,
    );
    steps.push(() => {
      this.applyToDocuments(commit, accounts);
      return undefined;
    });
    return steps;
  }

  private applyToQuery(
    shared: SharedQueryView,
    changed: readonly ChangedDocument[] | undefined,
    written: ReadonlySet<string>,
    accounts: ReadonlySet<string>,
  ): DeliveryStep | undefined {
    const ancestorChanged = shared.ancestors.some((path) => written.has(path));
    if (changed === undefined && !ancestorChanged && ![...shared.readers.values()].some((r) => dependencyWritten(r, written, accounts)))
      return undefined;
    const changes = changed === undefined ? [] : shared.view.apply(changed);
    if (changes.length > 0) shared.full = undefined;
    const body = changes.length === 0 ? undefined : new SharedBody(changesText(changes));
    // Documents that may have become readable or not: the written ones, and those a limit window took in without a write.
    const touched = new Map<string, WireDocument | undefined>((changed ?? []).map((c) => [c.path, c.document]));
    for (const change of changes) if (change.type !== 'removed') touched.set(change.document.path, change.document);
    const hiddenChanged = new Set<string>();
    for (const [uid, reader] of shared.readers) {
      if (this.updateReader(shared, reader, touched, dependencyWritten(reader, written, accounts))) hiddenChanged.add(uid);
    }
    return this.sendChanges({ shared, subscribers: [...shared.subscribers], body, hiddenChanged, ancestorChanged, accounts }, 0);
  }

  /** Sends one step's batch of a view's subscribers their changes; returns the step for the next batch. */
  private sendChanges(delivery: ViewDelivery, start: number): DeliveryStep | undefined {
    const { shared, subscribers, body, hiddenChanged, ancestorChanged, accounts } = delivery;
    const end = Math.min(start + subscribersPerStep, subscribers.length);
    for (let i = start; i < end; i += 1) {
      const subscriber = subscribers[i]!;
      if (!shared.subscribers.has(subscriber)) continue;
      if (ancestorChanged || accounts.has(subscriber.uid)) {
        const refusal = subscriber.refusal();
        if (refusal !== undefined) {
          subscriber.refuse(refusal);
          continue;
        }
      }
      const hidden = shared.readers.get(subscriber.uid)!.hidden;
      const resend = hiddenChanged.has(subscriber.uid);
      if (hidden !== undefined || subscriber.resync === true || resend) {
        if (body !== undefined || resend) this.sendFull(shared, subscriber, this.fullOf(shared));
      } else if (body !== undefined) subscriber.send(message('query-changes', subscriber.id, 'changes', body));
    }
    if (end === subscribers.length) return undefined;
    return () => (this.queries.get(shared.shared.key) === shared ? this.sendChanges(delivery, end) : undefined);
  }

  private applyToDocuments(commit: CommitResult, accounts: ReadonlySet<string>): void {
    for (const change of commit.changes) {
      const view = this.documentViews.get(change.path);
      if (view === undefined) continue;
      const text = change.document === undefined ? 'null' : documentText(change.document);
      if (text === view.last.text) continue;
      view.last = new SharedBody(text);
      for (const subscriber of [...view.subscribers]) {
        const refusal = subscriber.refusal();
        if (refusal === undefined) subscriber.send(message('document-snapshot', subscriber.id, 'document', view.last));
        else subscriber.refuse(refusal);
      }
    }
    for (const uid of accounts) {
      for (const [path, view] of this.documentViews) {
        for (const subscriber of [...view.subscribers]) {
          if (subscriber.uid !== uid || path === `clients/${uid}`) continue;
          const refusal = subscriber.refusal();
          if (refusal !== undefined) subscriber.refuse(refusal);
        }
      }
    }
  }

  /**
   * Re-checks what the reader may not read after a commit: nothing while it may read the whole result;
   * all of it when something that verdict or its account depends on was written; else the touched
   * documents (left the result, entered it or changed). True when the hidden paths changed.
   */
  private updateReader(
    shared: SharedQueryView,
    reader: ViewReader,
    touched: ReadonlyMap<string, WireDocument | undefined>,
    dependencyWritten: boolean,
  ): boolean {
    const { subscriber } = reader;
    const before = listed(reader.hidden);
    const wasWhole = reader.wholeResult !== undefined;
    if (dependencyWritten) reader.wholeResult = subscriber.readsWholeResult();
    if (reader.wholeResult !== undefined) {
      reader.hidden = undefined;
      return before !== '';
    }
    const hidden = new Set<string>();
    if (dependencyWritten || wasWhole) {
      for (const document of this.fullOf(shared).documents) if (!subscriber.canRead(document)) hidden.add(document.path);
    } else {
      for (const path of reader.hidden ?? []) if (shared.view.contains(path)) hidden.add(path);
      for (const [path, document] of touched) {
        if (document !== undefined && shared.view.contains(path) && !subscriber.canRead(document)) hidden.add(path);
        else hidden.delete(path);
      }
    }
    reader.hidden = hidden.size === 0 ? undefined : hidden;
    return listed(reader.hidden) !== before;
  }

  /** The full result in the view's order (documents as stored now). */
  private fullOf(shared: SharedQueryView): NonNullable<SharedQueryView['full']> {
    if (shared.full !== undefined) return shared.full;
    const documents = shared.view.paths().flatMap((path) => {
      const document = this.documents.get(path);
      return document === undefined ? [] : [document];
    });
    shared.full = { documents, body: new SharedBody(JSON.stringify(documents)) };
    return shared.full;
  }

  /** Sends the part of the full result the subscriber may read; afterwards it follows by changes only if that was all of it. */
  private sendFull(shared: SharedQueryView, subscriber: ViewSubscriber, full: NonNullable<SharedQueryView['full']>): void {
    const hidden = shared.readers.get(subscriber.uid)?.hidden;
    const complete = full.documents.length === shared.view.size;
    subscriber.resync = hidden !== undefined || !complete;
    const body = hidden === undefined ? full.body : new SharedBody(JSON.stringify(full.documents.filter((d) => !hidden.has(d.path))));
    subscriber.send(message('query-snapshot', subscriber.id, 'documents', body));
    if (!complete) shared.full = undefined;
  }

  private newView(query: WireQuery, documents: readonly WireDocument[]): QueryView {
    return new QueryView(query, documents, () => this.documents.query(query));
  }
}
