import type { WebSocket } from 'ws';
import { ApiError } from '../api-error';
import type { AccessRules } from '../documents/access-rules';
import { checkPath } from '../documents/document-paths';
import { checkQuery } from '../documents/document-routes';
import type { DocumentRepository } from '../documents/document-repository';
import { queryRequestSchema } from '../documents/request-schemas';
import { parseBody } from '../request-body';
import type { CommitResult } from '../documents/document-repository';
import type { LiveServerMessage, LiveTarget } from '../../../src/platform/local/protocol';
import type { WireValue } from '../../../src/platform/local/wire-value';
import { FanOutQueue } from './fan-out-queue';
import { LiveViews, type ViewSubscriber } from './live-views';
import { SendCap } from './send-cap';
import type { OutgoingMessage } from './shared-message';

interface LiveSubscription {
  readonly id: number;
  readonly target: LiveTarget;
  /** Collection path (query) or document path (document) that a commit must touch to re-evaluate. */
  readonly watch: string;
  /** Identical targets share one view. */
  readonly key: string;
}

interface HeldSubscription {
  readonly subscription: LiveSubscription;
  readonly subscriber: ViewSubscriber;
}

interface LiveClient {
  readonly uid: string;
  readonly socket: WebSocket;
  readonly subscriptions: Map<number, HeldSubscription>;
}

export interface LiveHubOptions {
  /** What one connection may hold unsent before its subscriptions are dropped. */
  readonly sendCap?: SendCap;
}

const maxSubscriptionsPerClient = 1000;

/**
 * The signed-in WebSocket clients and their live queries. Commits are queued and delivered after the
 * write's reply, in commit order: each changed document is checked against the distinct live queries of
 * its collection, and subscribers receive the changes. A connection whose unsent messages pass the send
 * cap loses its subscriptions and is told to subscribe again. Other modules use `sendToUser` to push a
 * message to every connection of a user.
 */
export class LiveHub {
  private readonly clients = new Set<LiveClient>();
  private readonly views: LiveViews;
  private readonly deliveries: FanOutQueue<CommitResult>;
  private readonly sendCap: SendCap;

  constructor(
    documents: DocumentRepository,
    private readonly rules: AccessRules,
    options: LiveHubOptions = {},
  ) {
    this.views = new LiveViews(documents);
    this.sendCap = options.sendCap ?? new SendCap();
    this.deliveries = new FanOutQueue((commit) => this.views.applyCommit(commit));
    documents.onCommit((result) => this.deliveries.push(result));
  }

  /** Registers an authenticated socket; returns the handlers for its messages and its close. */
  attach(
    uid: string,
    socket: WebSocket,
  ): { subscribe(id: number, target: LiveTarget): void; unsubscribe(id: number): void; holds(id: number): boolean; detach(): void } {
    const client: LiveClient = { uid, socket, subscriptions: new Map() };
    this.clients.add(client);
    return {
      subscribe: (id, target) => this.subscribe(client, id, target),
      unsubscribe: (id) => this.unsubscribe(client, id),
      // Whether the subscription is still followed (not refused, ended or dropped): the quotas count only those.
      holds: (id) => client.subscriptions.has(id),
      detach: () => {
        this.dropSubscriptions(client);
        this.clients.delete(client);
      },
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
      if (client.subscriptions.size >= maxSubscriptionsPerClient && !client.subscriptions.has(id)) {
        throw new ApiError(400, 'resource-exhausted', `At most ${maxSubscriptionsPerClient} live subscriptions per connection`);
      }
      const subscription = this.checkTarget(client.uid, id, rawTarget);
      this.unsubscribe(client, id);
      // The views must hold every commit made so far before a new subscriber reads the current result.
      this.deliveries.flush();
      const subscriber: ViewSubscriber = {
        id,
        uid: client.uid,
        send: (message) => this.sendWithinCap(client, message),
        canRead: (document) => this.rules.canRead(client.uid, document),
        refusal: () =>
          subscription.target.kind === 'document'
            ? this.rules.readDocument(client.uid, subscription.target.path)
            : this.rules.queryCollection(client.uid, subscription.target.query.collectionPath),
        readsWholeResult: () => {
          if (subscription.target.kind !== 'query') return undefined;
          const verdict = this.rules.readsWholeResult?.(client.uid, subscription.target.query);
          return verdict === undefined ? undefined : new Set(verdict.dependsOn);
        },
        refuse: (reason) => {
          this.unsubscribe(client, id);
          this.send(client, JSON.stringify({ type: 'subscription-error', id, code: 'permission-denied', message: reason } satisfies LiveServerMessage));
        },
      };
      client.subscriptions.set(id, { subscription, subscriber });
      this.views.add(subscription.key, subscription.target, subscriber);
    } catch (error: unknown) {
      const { code, message } = error instanceof ApiError ? error : { code: 'internal', message: 'The subscription failed' };
      this.send(client, JSON.stringify({ type: 'subscription-error', id, code, message } satisfies LiveServerMessage));
    }
  }

  private unsubscribe(client: LiveClient, id: number): void {
    const held = client.subscriptions.get(id);
    if (held === undefined) return;
    client.subscriptions.delete(id);
    this.views.remove(held.subscription.key, held.subscription.target, held.subscriber);
  }

  private dropSubscriptions(client: LiveClient): void {
    for (const id of [...client.subscriptions.keys()]) this.unsubscribe(client, id);
  }

  /** Sends a delivery; a connection that fell too far behind loses its subscriptions and is told to subscribe again. */
  private sendWithinCap(client: LiveClient, message: OutgoingMessage): void {
    if (client.socket.readyState !== client.socket.OPEN || this.sendCap.trySend(client.socket, message)) return;
    this.dropSubscriptions(client);
    this.send(client, JSON.stringify({ type: 'resubscribe' } satisfies LiveServerMessage));
  }

  private checkTarget(uid: string, id: number, target: LiveTarget): LiveSubscription {
    if (target.kind === 'document') {
      checkPath(target.path, 'document');
      const refusal = this.rules.readDocument(uid, target.path);
      if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
      return { id, target, watch: target.path, key: `d:${target.path}` };
    }
    const { query } = parseBody(queryRequestSchema, { query: target.query });
    checkQuery(query);
    const refusal = this.rules.queryCollection(uid, query.collectionPath);
    if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
    return { id, target: { kind: 'query', query }, watch: query.collectionPath, key: `q:${JSON.stringify(query)}` };
  }

  private send(client: LiveClient, message: string): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(message);
  }
}
