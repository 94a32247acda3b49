import type { WebSocket } from 'ws';
import { ApiError } from '../api-error';
import type { AccessRules } from '../documents/access-rules';
import { checkPath, parentOf } from '../documents/document-paths';
import { checkQuery } from '../documents/document-routes';
import type { CommitResult, DocumentRepository } from '../documents/document-repository';
import { queryRequestSchema } from '../documents/request-schemas';
import { parseBody } from '../request-body';
import type { LiveServerMessage, LiveTarget, WireDocument } from '../../../src/platform/local/protocol';
import type { WireValue } from '../../../src/platform/local/wire-value';

interface LiveSubscription {
  readonly id: number;
  readonly target: LiveTarget;
  /** Collection path (query) or document path (document) that a commit must touch to re-evaluate. */
  readonly watch: string;
  /** Identical targets share one evaluation per commit. */
  readonly key: string;
  last: string | undefined;
}

type EvaluatedTarget = readonly WireDocument[] | WireDocument | null;

interface LiveClient {
  readonly uid: string;
  readonly socket: WebSocket;
  readonly subscriptions: Map<number, LiveSubscription>;
}

const maxSubscriptionsPerClient = 1000;

/**
 * The signed-in WebSocket clients and their live queries. After every commit it re-evaluates the
 * subscriptions whose collection or document the commit touched and sends the results that changed;
 * commits run one at a time and this runs synchronously after each, so snapshots go out in commit order.
 * Other modules use `sendToUser` to push a message to every connection of a user.
 */
export class LiveHub {
  private readonly clients = new Set<LiveClient>();

  constructor(
    private readonly documents: DocumentRepository,
    private readonly rules: AccessRules,
  ) {
    documents.onCommit((result) => this.afterCommit(result));
  }

  /** Registers an authenticated socket; returns the handlers for its messages and its close. */
  attach(uid: string, socket: WebSocket): { subscribe(id: number, target: LiveTarget): void; unsubscribe(id: number): void; detach(): void } {
    const client: LiveClient = { uid, socket, subscriptions: new Map() };
    this.clients.add(client);
    return {
      subscribe: (id, target) => this.subscribe(client, id, target),
      unsubscribe: (id) => client.subscriptions.delete(id),
      detach: () => this.clients.delete(client),
    };
  }

  /** Sends a push message to every open connection of `uid`; returns how many received it. */
  sendToUser(uid: string, channel: string, payload: WireValue): number {
    let delivered = 0;
    const message = JSON.stringify({ type: 'push', channel, payload } satisfies LiveServerMessage);
    for (const client of this.clients) {
      if (client.uid === uid && client.socket.readyState === client.socket.OPEN) {
        client.socket.send(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  get connectionCount(): number {
    return this.clients.size;
  }

  private subscribe(client: LiveClient, id: number, rawTarget: LiveTarget): void {
    try {
      if (client.subscriptions.size >= maxSubscriptionsPerClient) throw new ApiError(400, 'resource-exhausted', `At most ${maxSubscriptionsPerClient} live subscriptions per connection`);
      const subscription = this.checkTarget(client.uid, id, rawTarget);
      client.subscriptions.set(id, subscription);
      this.deliver(client, subscription, new Map());
    } catch (error: unknown) {
      const { code, message } = error instanceof ApiError ? error : { code: 'internal', message: 'The subscription failed' };
      this.send(client, JSON.stringify({ type: 'subscription-error', id, code, message } satisfies LiveServerMessage));
    }
  }

  private checkTarget(uid: string, id: number, target: LiveTarget): LiveSubscription {
    if (target.kind === 'document') {
      checkPath(target.path, 'document');
      const refusal = this.rules.readDocument(uid, target.path);
      if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
      return { id, target, watch: target.path, key: `d:${target.path}`, last: undefined };
    }
    const { query } = parseBody(queryRequestSchema, { query: target.query });
    checkQuery(query);
    const refusal = this.rules.queryCollection(uid, query.collectionPath);
    if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
    return { id, target: { kind: 'query', query }, watch: query.collectionPath, key: `q:${JSON.stringify(query)}`, last: undefined };
  }

  private afterCommit(result: CommitResult): void {
    const documents = new Set(result.changedPaths);
    const collections = new Set(result.changedPaths.map(parentOf));
    const evaluated = new Map<string, EvaluatedTarget>();
    for (const client of this.clients) {
      // A change of the user's own account can change what it may see anywhere.
      const accountChanged = documents.has(`clients/${client.uid}`);
      for (const subscription of [...client.subscriptions.values()]) {
        const touched = subscription.target.kind === 'query' ? collections.has(subscription.watch) : documents.has(subscription.watch);
        if (touched || accountChanged) this.deliver(client, subscription, evaluated);
      }
    }
  }

  /** Sends the subscription's current result, cut to what the user may read, when it differs from the last one sent. */
  private deliver(client: LiveClient, subscription: LiveSubscription, evaluated: Map<string, EvaluatedTarget>): void {
    let value = evaluated.get(subscription.key);
    if (value === undefined) {
      value = subscription.target.kind === 'query' ? this.documents.query(subscription.target.query) : (this.documents.get(subscription.target.path) ?? null);
      evaluated.set(subscription.key, value);
    }
    const visible = this.visible(client.uid, subscription, value);
    if (typeof visible === 'string') {
      client.subscriptions.delete(subscription.id);
      this.send(client, JSON.stringify({ type: 'subscription-error', id: subscription.id, code: 'permission-denied', message: visible } satisfies LiveServerMessage));
      return;
    }
    const result = JSON.stringify(visible);
    if (result === subscription.last) return;
    subscription.last = result;
    const field = subscription.target.kind === 'query' ? 'documents' : 'document';
    const type = subscription.target.kind === 'query' ? 'query-snapshot' : 'document-snapshot';
    this.send(client, `{"type":"${type}","id":${subscription.id},"${field}":${result}}`);
  }

  /** The part of a result the user may read, or the reason it may no longer follow the target. */
  private visible(uid: string, subscription: LiveSubscription, value: EvaluatedTarget): EvaluatedTarget | string {
    if (subscription.target.kind === 'document') return this.rules.readDocument(uid, subscription.target.path) ?? value;
    const refusal = this.rules.queryCollection(uid, subscription.target.query.collectionPath);
    return refusal ?? (value as readonly WireDocument[]).filter((document) => this.rules.canRead(uid, document));
  }

  private send(client: LiveClient, message: string): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(message);
  }
}
