import { unauthenticatedCloseCode } from '../../../src/platform/local/protocol';
import type { LimitSettings } from './limit-settings';

/** What the quotas need of a live connection: a way to end it. */
export interface ClosableSocket {
  close(code: number, reason: string): void;
}

/** Close code of a live connection refused or ended by a quota; the reason names the limit. */
export const quotaCloseCode = 4429;

/** One live connection's share of the quotas. */
export interface LiveTicket {
  /** Moves the connection from "without a session" to the account's session; a refusal text when the account is at its limit. */
  signIn(uid: string, sessionKey: string): string | undefined;
  /** Counts a subscription id; a refusal text when the connection or account is at its limit. */
  subscribe(id: number): string | undefined;
  unsubscribe(id: number): void;
  /** Gives everything back (the connection closed). */
  release(): void;
}

type QuotaSettings = Pick<
  LimitSettings,
  'connectionsPerAccount' | 'connectionsPerAddress' | 'unauthenticatedPerAddress' | 'subscriptionsPerConnection' | 'subscriptionsPerAccount'
>;

/** Whether a connection still follows a subscription (the hub may end one without the client unsubscribing). */
export type HeldSubscriptions = (id: number) => boolean;

interface Connection {
  readonly socket: ClosableSocket;
  readonly holds: HeldSubscriptions;
  readonly address: string;
  uid: string | undefined;
  sessionKey: string | undefined;
  readonly subscriptions: Set<number>;
}

function bump(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}

/**
 * Live connections per address (with and without a session) and per account, and subscriptions per
 * connection and per account. Also knows each account's connections and their sessions, so that they
 * can be closed at once when the account is deleted or the session signed out.
 */
export class LiveQuotas {
  private readonly perAddress = new Map<string, number>();
  private readonly unauthenticated = new Map<string, number>();
  private readonly accounts = new Map<string, Set<Connection>>();
  private readonly accountSubscriptions = new Map<string, number>();

  constructor(private readonly settings: QuotaSettings) {}

  /** Why a new connection from `address` would be refused now, or undefined (checked before the WebSocket upgrade). */
  refusalFor(address: string): string | undefined {
    if ((this.perAddress.get(address) ?? 0) >= this.settings.connectionsPerAddress) {
      return `At most ${this.settings.connectionsPerAddress} live connections per address (LIVE_CONNECTIONS_PER_ADDRESS)`;
    }
    if ((this.unauthenticated.get(address) ?? 0) >= this.settings.unauthenticatedPerAddress) {
      return `At most ${this.settings.unauthenticatedPerAddress} live connections without a session per address (LIVE_UNAUTHENTICATED_PER_ADDRESS)`;
    }
    return undefined;
  }

  /** Admits a new connection from `address`, or answers why not. `holds` tells which of its subscriptions are still followed. */
  open(address: string, socket: ClosableSocket, holds: HeldSubscriptions): LiveTicket | string {
    const refusal = this.refusalFor(address);
    if (refusal !== undefined) return refusal;
    const connection: Connection = { socket, holds, address, uid: undefined, sessionKey: undefined, subscriptions: new Set() };
    bump(this.perAddress, address, 1);
    bump(this.unauthenticated, address, 1);
    let released = false;
    return {
      signIn: (uid, sessionKey) => this.signIn(connection, uid, sessionKey),
      subscribe: (id) => this.subscribe(connection, id),
      unsubscribe: (id) => this.forget(connection, id),
      release: () => {
        if (released) return;
        released = true;
        bump(this.perAddress, address, -1);
        if (connection.uid === undefined) {
          bump(this.unauthenticated, address, -1);
          return;
        }
        bump(this.accountSubscriptions, connection.uid, -connection.subscriptions.size);
        const mine = this.accounts.get(connection.uid);
        mine?.delete(connection);
        if (mine?.size === 0) this.accounts.delete(connection.uid);
      },
    };
  }

  /** Closes the live connections of `uid`: all of them (its account was deleted), or those of one session (signed out). */
  closeSessions(uid: string, reason: string, sessionKey?: string): number {
    const connections = [...(this.accounts.get(uid) ?? [])].filter((c) => sessionKey === undefined || c.sessionKey === sessionKey);
    for (const connection of connections) connection.socket.close(unauthenticatedCloseCode, reason);
    return connections.length;
  }

  private signIn(connection: Connection, uid: string, sessionKey: string): string | undefined {
    const mine = this.accounts.get(uid) ?? new Set<Connection>();
    if (mine.size >= this.settings.connectionsPerAccount) {
      return `At most ${this.settings.connectionsPerAccount} live connections per account (LIVE_CONNECTIONS_PER_ACCOUNT)`;
    }
    mine.add(connection);
    this.accounts.set(uid, mine);
    connection.uid = uid;
    connection.sessionKey = sessionKey;
    bump(this.unauthenticated, connection.address, -1);
    return undefined;
  }

  private subscribe(connection: Connection, id: number): string | undefined {
    if (connection.subscriptions.has(id)) return undefined;
    const uid = connection.uid;
    const accountFull = () => uid !== undefined && (this.accountSubscriptions.get(uid) ?? 0) >= this.settings.subscriptionsPerAccount;
    // At a limit, subscriptions that ended without an unsubscription (refused, ended by the rules) give their places back.
    if (connection.subscriptions.size >= this.settings.subscriptionsPerConnection) this.forgetEnded([connection]);
    if (connection.subscriptions.size >= this.settings.subscriptionsPerConnection) {
      return `At most ${this.settings.subscriptionsPerConnection} live subscriptions per connection (LIVE_SUBSCRIPTIONS_PER_CONNECTION)`;
    }
    if (accountFull()) this.forgetEnded(this.accounts.get(uid!) ?? []);
    if (accountFull()) {
      return `At most ${this.settings.subscriptionsPerAccount} live subscriptions per account (LIVE_SUBSCRIPTIONS_PER_ACCOUNT)`;
    }
    connection.subscriptions.add(id);
    if (uid !== undefined) bump(this.accountSubscriptions, uid, 1);
    return undefined;
  }

  private forget(connection: Connection, id: number): void {
    if (connection.subscriptions.delete(id) && connection.uid !== undefined) bump(this.accountSubscriptions, connection.uid, -1);
  }

  private forgetEnded(connections: Iterable<Connection>): void {
    for (const connection of connections) {
      for (const id of [...connection.subscriptions]) if (!connection.holds(id)) this.forget(connection, id);
    }
  }
}
