/*
 * Wraps a store engine so that queries are held against the declared composite indexes before they
 * reach it. One-off queries, counts and live queries go through `checkDeclaredIndex`, which throws
 * when no index fits, while the other operations pass straight on.
 */
import { liveStream, type LiveStream } from '@shared/streams/live-stream';
import type { CompositeIndex } from './composite-indexes';
import type { QuerySnapshot } from './document-store';
import { checkDeclaredIndex } from './index-requirement';
import type { QuerySpec } from '@protocol/query-definition';
import type { StoreEngine } from './store-engine';

/** An engine that refuses queries no declared composite index serves, as Cloud Firestore does. */
export function indexCheckedEngine(engine: StoreEngine, indexes: readonly CompositeIndex[]): StoreEngine {
  return {
    getDocument: (path) => engine.getDocument(path),
    commit: (writes) => engine.commit(writes),
    runTransaction: (body) => engine.runTransaction(body),
    listenDocument: (path) => engine.listenDocument(path),
    async runQuery(spec) {
      // Inside an async method the throw becomes a rejected promise, so callers handle it like a
      // failed query.
      checkDeclaredIndex(spec, indexes);
      return engine.runQuery(spec);
    },
    async count(spec) {
      checkDeclaredIndex(spec, indexes);
      return engine.count(spec);
    },
    listenQuery(spec: QuerySpec): LiveStream<QuerySnapshot> {
      try {
        checkDeclaredIndex(spec, indexes);
      } catch (error: unknown) {
        // Cloud Firestore reports this to the listener rather than throwing at subscription.
        return liveStream((listener) => {
          // Deferred so that the listener hears of the error only after subscribing has finished.
          queueMicrotask(() => listener.error?.(error));
          // No subscription was opened, so cancelling has nothing to undo.
          return () => undefined;
        });
      }
      return engine.listenQuery(spec);
    },
  };
}
