/**
 * The local backend's wire protocol, shared by the server (`server/src`) and the local adapters.
 *
 * HTTP (JSON bodies; errors are `{ error: { code, message } }` with 400 invalid input, 401 no or bad
 * session, 403 refused by the access rules, 404 missing, 409 transaction conflict):
 * - POST /api/auth/sign-up, /api/auth/sign-in   `AuthRequest` → `AuthResponse`
 * - POST /api/auth/delete-user                  (session) → {}
 * - POST /api/documents/get                     (session) `GetRequest` → `GetResponse`
 * - POST /api/documents/query, /count           (session) `QueryRequest` → `QueryResponse` / `CountResponse`
 * - POST /api/documents/commit                  (session) `CommitRequest` → `CommitResponse`
 * - the same document routes under /api/operator/documents/… with the `x-operator-key` header, unchecked by the access rules
 * A session is sent as "Authorization: Bearer <token>".
 *
 * WebSocket /api/live: the client sends `auth` first, waits for `ready`, then `subscribe`/`unsubscribe`.
 * The server answers each subscription with the current result (`query-snapshot`, `document-snapshot`),
 * then, after committed writes that change it, in commit order: a query's changes (`query-changes`, to be
 * applied one after the other to the result held) and a document's new state. Deliveries follow the
 * write's reply. A connection that falls too far behind has all its subscriptions dropped and is sent
 * `resubscribe`: it subscribes again (with the same ids) and starts over from full results.
 * `push` carries messages other modules send to a signed-in user.
 * A connection without a session starts with `hello` instead of `auth` and may only open device channels.
 *
 * Device channels (push messaging, on either kind of connection): `device-open` with the device token, its
 * installation key and the last message number received; the server sends every queued message after it,
 * in order, then new ones as they are sent (`device-message`). The device answers each with `device-ack`,
 * which drops it from the queue; an unacknowledged message is sent again on the next `device-open`.
 * When the per-device queue cap dropped messages the device had not received, `device-missed` says how
 * many, up to which number; the device answers with `device-ack` of that number. A connection that
 * falls too far behind in reading is dropped; the client reconnects and subscribes again.
 */
import type { WireMap, WireValue } from './wire-value';

export const liveEndpoint = '/api/live';
export const operatorKeyHeader = 'x-operator-key';
/** Close code of a live connection whose session was refused. */
export const unauthenticatedCloseCode = 4401;

export interface ErrorBody {
  readonly error: { readonly code: string; readonly message: string };
}

export interface AuthRequest {
  readonly email: string;
  readonly password: string;
}

export interface AuthResponse {
  readonly uid: string;
  readonly email: string;
  readonly token: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export interface WireDocument {
  readonly path: string;
  readonly data: WireMap;
  /** Changes with every write of the document; 0 for a missing document. */
  readonly version: number;
}

export type WireFilterOperator = '==' | 'in' | '>=' | '>' | '<' | '<=';

export interface WireQuery {
  readonly collectionPath: string;
  readonly filters: readonly { readonly field: string; readonly op: WireFilterOperator; readonly value: WireValue }[];
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
  readonly startAfter?: { readonly id: string; readonly values: readonly WireValue[] };
}

export interface GetRequest {
  readonly path: string;
}

export interface GetResponse {
  /** Missing documents have version 0 and are reported as null. */
  readonly document: WireDocument | null;
  readonly version: number;
}

export interface QueryRequest {
  readonly query: WireQuery;
}

export interface QueryResponse {
  readonly documents: readonly WireDocument[];
}

export interface CountResponse {
  readonly count: number;
}

export type WireWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: WireMap }
  /** Keys are dotted field paths; values may be {"$delete": true} or {"$arrayUnion": [...]}. */
  | { readonly kind: 'update'; readonly path: string; readonly data: WireMap }
  | { readonly kind: 'delete'; readonly path: string };

/** The commit succeeds only if each listed document still has the version read (0: still missing). */
export interface WirePrecondition {
  readonly path: string;
  readonly version: number;
}

export const maxWritesPerCommit = 500;
export const maxDocumentBytes = 1024 * 1024;

export interface CommitRequest {
  readonly writes: readonly WireWrite[];
  readonly preconditions?: readonly WirePrecondition[];
}

export interface CommitResponse {
  /** The commit's sequence number. */
  readonly commitSequence: number;
}

/**
 * One change of a live query's result, applied in order to the result as it stands: `removed` takes out the
 * document at `oldIndex`; `added` puts one in at `newIndex`; `modified` takes it out at `oldIndex` and puts
 * its new state in at `newIndex`.
 */
export type WireDocumentChange =
  | { readonly type: 'added'; readonly newIndex: number; readonly document: WireDocument }
  | { readonly type: 'modified'; readonly oldIndex: number; readonly newIndex: number; readonly document: WireDocument }
  | { readonly type: 'removed'; readonly oldIndex: number; readonly path: string };

export type LiveTarget = { readonly kind: 'query'; readonly query: WireQuery } | { readonly kind: 'document'; readonly path: string };

/** A push message as queued for one device, numbered by `seq` in that device's queue. */
export interface WireDeviceMessage {
  readonly seq: number;
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type LiveClientMessage =
  | { readonly type: 'auth'; readonly token: string }
  | { readonly type: 'hello' }
  | { readonly type: 'device-open'; readonly token: string; readonly installationKey: string; readonly resumeAfter: number }
  | { readonly type: 'device-ack'; readonly token: string; readonly seq: number }
  | { readonly type: 'device-close'; readonly token: string }
  | { readonly type: 'subscribe'; readonly id: number; readonly target: LiveTarget }
  | { readonly type: 'unsubscribe'; readonly id: number };

export type LiveServerMessage =
  /** `uid` is null on a connection without a session. */
  | { readonly type: 'ready'; readonly uid: string | null }
  | { readonly type: 'query-snapshot'; readonly id: number; readonly documents: readonly WireDocument[] }
  | { readonly type: 'query-changes'; readonly id: number; readonly changes: readonly WireDocumentChange[] }
  | { readonly type: 'document-snapshot'; readonly id: number; readonly document: WireDocument | null }
  /** Every subscription of this connection was dropped: subscribe again. */
  | { readonly type: 'resubscribe' }
  | { readonly type: 'subscription-error'; readonly id: number; readonly code: string; readonly message: string }
  | { readonly type: 'push'; readonly channel: string; readonly payload: WireValue }
  | { readonly type: 'device-message'; readonly token: string; readonly message: WireDeviceMessage }
  /** At most `missed` messages up to number `throughSeq` were dropped from the device's queue before it received them. */
  | { readonly type: 'device-missed'; readonly token: string; readonly missed: number; readonly throughSeq: number }
  /** The device channel was refused or ended (unknown token, wrong key, token deleted). */
  | { readonly type: 'device-error'; readonly token: string; readonly code: string; readonly message: string }
  | { readonly type: 'error'; readonly code: string; readonly message: string };
