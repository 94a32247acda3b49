/*
 * Implements the store engine on the local backend by translating queries and writes to the wire
 * format and answers back into snapshots. One-off reads, counts and commits are HTTP posts, while
 * listeners subscribe on the client's live connection and turn its messages into snapshots.
 * Transactions are built from the same get and commit requests, with the versions read sent along
 * as preconditions. createLocalDocumentStore puts the index check around the engine and the shared
 * references on top.
 */
import { BackendException } from '../backend-exception';
import { liveStream, type LiveStream } from '@shared/streams/live-stream';
import type { LocalBackendClient } from '../local/local-backend-client';
import { LiveQueryResult } from '../local/live-query-result';
import type {
  CommitRequest,
  CommitResponse,
  CountResponse,
  GetResponse,
  QueryResponse,
  WireDocument,
  WirePrecondition,
  WireQuery,
  WireWrite,
} from '@protocol/protocol';
import { decodeData, encodeData, encodeUpdateValue, encodeValue, type WireValue } from '@protocol/wire-value';
import { compositeIndexes, type CompositeIndex } from './composite-indexes';
import { EngineDocumentStore } from './document-references';
import { indexCheckedEngine } from './index-checked-engine';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot } from './document-store';
import type { QuerySpec } from '@protocol/query-definition';
import type { DocumentWrite, EngineTransaction, StoreEngine } from './store-engine';
import { queryDocumentSnapshot, querySnapshot, StoredDocumentSnapshot } from './stored-snapshots';
import { maxTransactionAttempts, transactionRetryDelayMs } from './transaction-retry';

function encodeQuery(spec: QuerySpec): WireQuery {
  // Absent parts are left out of the request instead of being sent as undefined. The limit is
  // compared with undefined, so a limit of 0 is still sent.
  return {
    collectionPath: spec.collectionPath,
    filters: spec.filters.map((filter) => ({ field: filter.field, op: filter.op, value: encodeValue(filter.value) })),
    ...(spec.orderBy && { orderBy: spec.orderBy }),
    ...(spec.limit !== undefined && { limit: spec.limit }),
    ...(spec.startAfter && { startAfter: { id: spec.startAfter.id, values: spec.startAfter.values.map(encodeValue) } }),
  };
}

function encodeWrite(write: DocumentWrite): WireWrite {
  switch (write.kind) {
    case 'set':
      return { kind: 'set', path: write.path, data: encodeData(write.data) };
    case 'update': {
      const data: Record<string, WireValue> = {};
      for (const [fieldPath, value] of Object.entries(write.data)) {
        // Thrown while the request is being built, so one undefined field stops the whole commit
        // before anything is posted. In a transaction this error is not "aborted" and is therefore
        // not retried.
        if (value === undefined)
          throw new BackendException('invalid-argument', `"${fieldPath}" is undefined: write null for an absent value`);
        data[fieldPath] = encodeUpdateValue(value);
      }
      return { kind: 'update', path: write.path, data };
    }
    case 'delete':
      return { kind: 'delete', path: write.path };
  }
}

function documentSnapshot(path: string, document: WireDocument | null): DocumentSnapshot {
  // A null document from the backend becomes a snapshot without contents, whose exists is false.
  return new StoredDocumentSnapshot(path, document === null ? undefined : decodeData(document.data));
}

function toQuerySnapshot(documents: readonly WireDocument[]): QuerySnapshot {
  return querySnapshot(documents.map((d) => queryDocumentSnapshot(d.path, decodeData(d.data))));
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The document store on the local backend: HTTP for reads and commits, the live WebSocket for snapshots. */
export class LocalStoreEngine implements StoreEngine {
  constructor(private readonly client: LocalBackendClient) {}

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const response = await this.client.post<GetResponse>('/api/documents/get', { path });
    return documentSnapshot(path, response.document);
  }

  async runQuery(spec: QuerySpec): Promise<QuerySnapshot> {
    const response = await this.client.post<QueryResponse>('/api/documents/query', { query: encodeQuery(spec) });
    return toQuerySnapshot(response.documents);
  }

  async count(spec: QuerySpec): Promise<number> {
    return (await this.client.post<CountResponse>('/api/documents/count', { query: encodeQuery(spec) })).count;
  }

  async commit(writes: readonly DocumentWrite[], preconditions: readonly WirePrecondition[] = []): Promise<void> {
    // Plain commits pass no preconditions and the key is then omitted; runTransaction passes one
    // for each path it read.
    const request: CommitRequest = { writes: writes.map(encodeWrite), ...(preconditions.length > 0 && { preconditions }) };
    await this.client.post<CommitResponse>('/api/documents/commit', request);
  }

  /** Optimistic: the commit carries the version of every document read and fails with "aborted" if one changed; then `body` runs again. */
  async runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      // Versions and writes start empty on each attempt, so nothing from a failed run leaks into
      // the next. Since body can run several times, its side effects outside the transaction can
      // be repeated too.
      const versions = new Map<string, number>();
      const writes: DocumentWrite[] = [];
      const transaction: EngineTransaction = {
        get: async (path) => {
          const response = await this.client.post<GetResponse>('/api/documents/get', { path });
          // The first version read of a path is kept. If a document is read at version 3 and again
          // at version 4, the commit still carries 3, because the body has already seen the older
          // contents.
          if (!versions.has(path)) versions.set(path, response.version);
          return documentSnapshot(path, response.document);
        },
        // Writes are only collected here and sent together after body ends, so a get later in the
        // same body still shows the backend's document without them.
        write: (write) => writes.push(write),
      };
      // Outside the try block: an error thrown by body ends the transaction at once, with nothing
      // committed and no retry.
      const result = await body(transaction);
      // Without writes there is no commit, so the versions read are not checked against each
      // other.
      if (writes.length === 0) return result;
      try {
        await this.commit(
          writes,
          [...versions].map(([path, version]) => ({ path, version })),
        );
        return result;
      } catch (error: unknown) {
        // Only a lost race is worth another run. Any other error, or an "aborted" on the last
        // permitted attempt, goes to the caller.
        if (!(error instanceof BackendException && error.code === 'aborted') || attempt >= maxTransactionAttempts) throw error;
        // The wait is random below a ceiling that grows with the attempt: under 10 ms after the
        // first, under 80 ms after the fourth, and under 1000 ms from the eighth on.
        await pause(transactionRetryDelayMs(attempt));
      }
    }
  }

  listenDocument(path: string): LiveStream<DocumentSnapshot> {
    return liveStream<DocumentSnapshot>((listener) => {
      // Starts undefined, which equals no JSON text, so the first message is delivered even for a
      // missing document, whose text is "null".
      let last: string | undefined;
      return this.client.live.subscribe(
        { kind: 'document', path },
        (message) => {
          if (message.type !== 'document-snapshot') return;
          // A re-subscription after a reconnect repeats an unchanged document: deliver only changes.
          const text = JSON.stringify(message.document);
          if (text === last) return;
          last = text;
          listener.next(documentSnapshot(path, message.document));
        },
        (error) => listener.error?.(error),
      );
    });
  }

  listenQuery(spec: QuerySpec): LiveStream<QuerySnapshot> {
    // Encoded once, before the stream exists, and reused for every subscription made through it.
    const query = encodeQuery(spec);
    return liveStream<QuerySnapshot>((listener) => {
      // Holds the documents between messages: a full snapshot replaces them and a list of changes
      // is applied on top, so messages must be handled in the order they arrive.
      const result = new LiveQueryResult();
      return this.client.live.subscribe(
        { kind: 'query', query },
        (message) => {
          const snapshot =
            message.type === 'query-snapshot'
              ? result.replace(message.documents)
              : message.type === 'query-changes'
                ? result.apply(message.changes)
                : undefined;
          // Messages of other types leave the snapshot undefined and are not passed on.
          if (snapshot !== undefined) listener.next(snapshot);
        },
        (error) => listener.error?.(error),
      );
    });
  }
}

/** The document store on the local backend; like Cloud Firestore, it refuses queries that no declared composite index serves. */
export function createLocalDocumentStore(client: LocalBackendClient, indexes: readonly CompositeIndex[] = compositeIndexes): DocumentStore {
  return new EngineDocumentStore(indexCheckedEngine(new LocalStoreEngine(client), indexes));
}
