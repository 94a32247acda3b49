import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentData } from '@shared/documents/document-data';
import type { DocumentSnapshot, QuerySnapshot, UpdateData } from './document-store';
import type { QuerySpec } from '@protocol/query-definition';

export type DocumentWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly data: UpdateData }
  | { readonly kind: 'delete'; readonly path: string };

export interface EngineTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  write(write: DocumentWrite): void;
}

/**
 * What an adapter implements: operations on paths and query data. The shared references of
 * `document-references.ts` turn it into the `DocumentStore` port, so the query rules live in one place.
 */
export interface StoreEngine {
  getDocument(path: string): Promise<DocumentSnapshot>;
  runQuery(spec: QuerySpec): Promise<QuerySnapshot>;
  count(spec: QuerySpec): Promise<number>;
  commit(writes: readonly DocumentWrite[]): Promise<void>;
  runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>): Promise<T>;
  listenDocument(path: string): LiveStream<DocumentSnapshot>;
  listenQuery(spec: QuerySpec): LiveStream<QuerySnapshot>;
}
