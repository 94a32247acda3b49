import type { WebSocket } from 'ws';
import { ApiError } from '../api-error';
import type { AccessRules } from '../documents/access-rules';
import { checkPath } from '../documents/document-paths';
import { checkQuery } from '../documents/document-routes';
import type { DocumentRepository } from '../documents/document-repository';
import { queryRequestSchema } from '../documents/request-schemas';
import { parseBody } from '../request-body';
import type { LiveServerMessage, LiveTarget, WireDocument } from '@protocol/protocol';
import type { WireValue } from '@protocol/wire-value';
import { FanOutQueue } from './fan-out-queue';
import { LiveViews, type ViewSubscriber, type ViewTarget } from './live-views';
import { SendCap } from './send-cap';
import type { OutgoingMessage } from './shared-message';

export interface LiveHubOptions {
  /** What one connection may hold unsent before its subscriptions are dropped. */
  readonly sendCap?: SendCap;
}

/** An authenticated connection's handle on the hub: its subscriptions, and its end. */
export interface LiveHubClient {
  subscribe(id: number, target: LiveTarget): void;
  unsubscribe(id: number): void;
  /** Whether the subscription is still followed (not refused, ended or dropped): the quotas count only those. */
  holds(id: number): boolean;
  detach(): void;
}

/** What the hub's clients share. */
interface HubServices {
  readonly rules: AccessRules;
  readonly views: LiveViews;
  /** Each commit's delivery steps (one per distinct query and batch of its subscribers), in commit order. */
  readonly deliveries: FanOutQueue;
  readonly sendCap: SendCap;
  readonly clients: Set<Client>;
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
  private readonly services: HubServices;

  constructor(documents: DocumentRepository, rules: AccessRules, options: LiveHubOptions = {}) {
    const views = new LiveViews(documents);
    const deliveries = new FanOutQueue();
    this.services = { rules, views, deliveries, sendCap: options.sendCap ?? new SendCap(), clients: new Set() };
    // Steps per distinct query and batch of subscribers: other requests are served between them, not after a whole commit's fan-out.
    documents.onCommit((result) => {
      for (const step of views.stepsOf(result)) deliveries.push(step);
    });
  }

  /** Registers an authenticated socket; returns the handle for its subscriptions and its close. */
  attach(uid: string, socket: WebSocket): LiveHubClient {
    const client = new Client(this.services, uid, socket);
    this.services.clients.add(client);
    // Own methods (one small closure each), so that the handle may be copied.
    return {
      subscribe(id, target) {
        client.subscribe(id, target);
      },
      unsubscribe(id) {
        client.unsubscribe(id);
      },
      holds(id) {
        return client.holds(id);
      },
      detach() {
        client.detach();
      },
    };
  }

  /** Sends a push message to every open connection of `uid`; returns how many received it. */
  sendToUser(uid: string, channel: string, payload: WireValue): number {
    let delivered = 0;
    const message = JSON.stringify({ type: 'push', channel, payload } satisfies LiveServerMessage);
    for (const client of this.services.clients) {
      if (client.uid === uid && client.socket.readyState === client.socket.OPEN) {
        client.socket.send(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  get connectionCount(): number {
    return this.services.clients.size;
  }
}

/** The target checked and normalised, with its key: identical targets share one view. */
function checkTarget(rules: AccessRules, uid: string, target: LiveTarget): ViewTarget {
  if (target.kind === 'document') {
    checkPath(target.path, 'document');
    const refusal = rules.readDocument(uid, target.path);
    if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
    return { target, key: `d:${target.path}` };
  }
  const { query } = parseBody(queryRequestSchema, { query: target.query });
  checkQuery(query);
  const refusal = rules.queryCollection(uid, query.collectionPath);
  if (refusal !== undefined) throw new ApiError(403, 'permission-denied', refusal);
  return { target: { kind: 'query', query }, key: `q:${JSON.stringify(query)}` };
}

/**
 * One connection's subscriptions. Classes, not closures, for the connection and each subscription: a server
 * holds thousands of idle ones.
 */
class Client {
  /** Made on the first subscription. */
  private subscriptions: Map<number, Subscriber> | undefined;

  constructor(
    private readonly services: HubServices,
    readonly uid: string,
    readonly socket: WebSocket,
  ) {}

  holds(id: number): boolean {
    return this.subscriptions?.has(id) === true;
  }

  detach(): void {
    this.dropSubscriptions();
    this.services.clients.delete(this);
  }

  subscribe(id: number, rawTarget: LiveTarget): void {
    const { rules, deliveries, views } = this.services;
    try {
      if ((this.subscriptions?.size ?? 0) >= maxSubscriptionsPerClient && !this.holds(id)) {
        throw new ApiError(400, 'resource-exhausted', `At most ${maxSubscriptionsPerClient} live subscriptions per connection`);
      }
      const subscription = checkTarget(rules, this.uid, rawTarget);
      this.unsubscribe(id);
      // The views must hold every commit made so far before a new subscriber reads the current result.
      deliveries.flush();
      const subscriber = new Subscriber(this, id, subscription);
      (this.subscriptions ??= new Map()).set(id, subscriber);
      subscriber.subscription = views.add(subscription.key, subscription.target, subscriber);
    } catch (error: unknown) {
      const { code, message } = error instanceof ApiError ? error : { code: 'internal', message: 'The subscription failed' };
      this.send(JSON.stringify({ type: 'subscription-error', id, code, message } satisfies LiveServerMessage));
    }
  }

  unsubscribe(id: number): void {
    const subscriber = this.subscriptions?.get(id);
    if (subscriber === undefined) return;
    this.subscriptions!.delete(id);
    this.services.views.remove(subscriber.subscription.key, subscriber.subscription.target, subscriber);
  }

  /** Sends a delivery; a connection that fell too far behind loses its subscriptions and is told to subscribe again. */
  sendWithinCap(message: OutgoingMessage): void {
    if (this.socket.readyState !== this.socket.OPEN || this.services.sendCap.trySend(this.socket, message)) return;
    this.dropSubscriptions();
    this.send(JSON.stringify({ type: 'resubscribe' } satisfies LiveServerMessage));
  }

  send(message: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(message);
  }

  get rules(): AccessRules {
    return this.services.rules;
  }

  private dropSubscriptions(): void {
    for (const id of [...(this.subscriptions?.keys() ?? [])]) this.unsubscribe(id);
  }
}

/** One subscription as the views see it: what its user may read, and where its messages go. */
class Subscriber implements ViewSubscriber {
  resync?: boolean;

  constructor(
    private readonly client: Client,
    readonly id: number,
    /** The view's own copy once added. */
    public subscription: ViewTarget,
  ) {}

  get uid(): string {
    return this.client.uid;
  }

  send(message: OutgoingMessage): void {
    this.client.sendWithinCap(message);
  }

  canRead(document: WireDocument): boolean {
    return this.client.rules.canRead(this.client.uid, document);
  }

  refusal(): string | undefined {
    const { target } = this.subscription;
    const { rules, uid } = this.client;
    return target.kind === 'document' ? rules.readDocument(uid, target.path) : rules.queryCollection(uid, target.query.collectionPath);
  }

  readsWholeResult(): readonly string[] | undefined {
    const { target } = this.subscription;
    if (target.kind !== 'query') return undefined;
    return this.client.rules.readsWholeResult?.(this.client.uid, target.query)?.dependsOn;
  }

  refuse(reason: string): void {
    this.client.unsubscribe(this.id);
    this.client.send(
      JSON.stringify({ type: 'subscription-error', id: this.id, code: 'permission-denied', message: reason } satisfies LiveServerMessage),
    );
  }
}
