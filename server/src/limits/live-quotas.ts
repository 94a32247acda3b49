import { unauthenticatedCloseCode } from '@protocol/protocol';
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

/** What the quotas need of a live connection: a way to end it, and which of its subscriptions it still follows (the hub may end one without the client unsubscribing). */
export interface QuotaHolder extends ClosableSocket {
  holds(id: number): boolean;
}

function bump(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}

/** The counts every ticket updates. */
interface QuotaBook {
  readonly settings: QuotaSettings;
  readonly perAddress: Map<string, number>;
  readonly unauthenticated: Map<string, number>;
  readonly accounts: Map<string, Set<Ticket>>;
  readonly accountSubscriptions: Map<string, number>;
}

const noSubscriptions: ReadonlySet<number> = new Set();

/** One connection's share (a class, not closures: a server holds thousands of idle connections). */
class Ticket implements LiveTicket {
  uid: string | undefined = undefined;
  sessionKey: string | undefined = undefined;
  /** Made on the first subscription. */
  private ids: Set<number> | undefined = undefined;
  private released = false;

  constructor(
    private readonly book: QuotaBook,
    readonly holder: QuotaHolder,
    private readonly address: string,
  ) {
    bump(book.perAddress, address, 1);
    bump(book.unauthenticated, address, 1);
  }

  get subscriptions(): ReadonlySet<number> {
    return this.ids ?? noSubscriptions;
  }

  signIn(uid: string, sessionKey: string): string | undefined {
    const { accounts, settings } = this.book;
    const mine = accounts.get(uid) ?? new Set<Ticket>();
    if (mine.size >= settings.connectionsPerAccount) {
      return `At most ${settings.connectionsPerAccount} live connections per account (LIVE_CONNECTIONS_PER_ACCOUNT)`;
    }
    mine.add(this);
    accounts.set(uid, mine);
    this.uid = uid;
    this.sessionKey = sessionKey;
    bump(this.book.unauthenticated, this.address, -1);
    return undefined;
  }

  subscribe(id: number): string | undefined {
    if (this.subscriptions.has(id)) return undefined;
    const { settings, accountSubscriptions, accounts } = this.book;
    const uid = this.uid;
    // At a limit, subscriptions that ended without an unsubscription (refused, ended by the rules) give their places back.
    if (this.subscriptions.size >= settings.subscriptionsPerConnection) this.forgetEnded();
    if (this.subscriptions.size >= settings.subscriptionsPerConnection) {
      return `At most ${settings.subscriptionsPerConnection} live subscriptions per connection (LIVE_SUBSCRIPTIONS_PER_CONNECTION)`;
    }
    if (this.accountFull()) for (const ticket of accounts.get(uid!) ?? []) ticket.forgetEnded();
    if (this.accountFull()) {
      return `At most ${settings.subscriptionsPerAccount} live subscriptions per account (LIVE_SUBSCRIPTIONS_PER_ACCOUNT)`;
    }
    (this.ids ??= new Set()).add(id);
    if (uid !== undefined) bump(accountSubscriptions, uid, 1);
    return undefined;
  }

  unsubscribe(id: number): void {
    if (this.ids?.delete(id) === true && this.uid !== undefined) bump(this.book.accountSubscriptions, this.uid, -1);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const { perAddress, unauthenticated, accountSubscriptions, accounts } = this.book;
    bump(perAddress, this.address, -1);
    if (this.uid === undefined) {
      bump(unauthenticated, this.address, -1);
      return;
    }
    bump(accountSubscriptions, this.uid, -this.subscriptions.size);
    const mine = accounts.get(this.uid);
    mine?.delete(this);
    if (mine?.size === 0) accounts.delete(this.uid);
  }

  private accountFull(): boolean {
    const { accountSubscriptions, settings } = this.book;
    return this.uid !== undefined && (accountSubscriptions.get(this.uid) ?? 0) >= settings.subscriptionsPerAccount;
  }

  private forgetEnded(): void {
    for (const id of [...this.subscriptions]) if (!this.holder.holds(id)) this.unsubscribe(id);
  }
}

/**
 * Live connections per address (with and without a session) and per account, and subscriptions per
 * connection and per account. Also knows each account's connections and their sessions, so that they
 * can be closed at once when the account is deleted or the session signed out.
 */
export class LiveQuotas {
  private readonly book: QuotaBook;

  constructor(settings: QuotaSettings) {
    this.book = { settings, perAddress: new Map(), unauthenticated: new Map(), accounts: new Map(), accountSubscriptions: new Map() };
  }

  /** Why a new connection from `address` would be refused now, or undefined (checked before the WebSocket upgrade). */
  refusalFor(address: string): string | undefined {
    const { settings, perAddress, unauthenticated } = this.book;
    if ((perAddress.get(address) ?? 0) >= settings.connectionsPerAddress) {
      return `At most ${settings.connectionsPerAddress} live connections per address (LIVE_CONNECTIONS_PER_ADDRESS)`;
    }
    if ((unauthenticated.get(address) ?? 0) >= settings.unauthenticatedPerAddress) {
      return `At most ${settings.unauthenticatedPerAddress} live connections without a session per address (LIVE_UNAUTHENTICATED_PER_ADDRESS)`;
    }
    return undefined;
  }

  /** Admits a new connection from `address`, or answers why not. */
  open(address: string, holder: QuotaHolder): LiveTicket | string {
    return this.refusalFor(address) ?? new Ticket(this.book, holder, address);
  }

  /** Closes the live connections of `uid`: all of them (its account was deleted), or those of one session (signed out). */
  closeSessions(uid: string, reason: string, sessionKey?: string): number {
    const tickets = [...(this.book.accounts.get(uid) ?? [])].filter((t) => sessionKey === undefined || t.sessionKey === sessionKey);
    for (const ticket of tickets) ticket.holder.close(unauthenticatedCloseCode, reason);
    return tickets.length;
  }
}
