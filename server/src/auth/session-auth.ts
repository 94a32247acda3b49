import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthenticated } from '../api-error';
import { sessionKeyOf, type RevokedSessions } from './revoked-sessions';
import type { SessionTokens } from './session-tokens';
import type { UserAccounts } from './user-accounts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`. */
    uid?: string;
  }
}

/** A valid session: its user, the key it is known by and when it expires. */
export interface Session {
  readonly uid: string;
  readonly key: string;
  readonly expiresAt: number;
}

/** A session that ended: one signed out (`sessionKey` set), or every session of a deleted account. */
export interface SessionEnd {
  readonly uid: string;
  readonly sessionKey?: string;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim();
}

/** How many well-signed tokens are kept with their claims: a request with a known one skips the signature and digest. */
const rememberedTokens = 4096;

/**
 * Turns a bearer token into the signed-in user's id: a valid signature, not expired, not signed out, the
 * account still there. Ends sessions (sign-out, account deletion) and tells the listeners at once.
 */
export class SessionAuth {
  private readonly endListeners = new Set<(end: SessionEnd) => void>();
  /** Tokens whose signature held, with what they claim; whether they were signed out or lost their account is checked on every use. */
  private readonly signedTokens = new Map<string, Session>();

  constructor(
    readonly tokens: SessionTokens,
    private readonly accounts: UserAccounts,
    private readonly revoked: RevokedSessions,
  ) {}

  sessionOfToken(token: string): Session | undefined {
    const session = this.signedSession(token);
    if (session === undefined || this.revoked.has(session.key) || this.accounts.find(session.uid) === undefined) return undefined;
    return session;
  }

  userOfToken(token: string): string | undefined {
    return this.sessionOfToken(token)?.uid;
  }

  userOfRequest(request: FastifyRequest): string | undefined {
    const token = bearerToken(request);
    return token === undefined ? undefined : this.userOfToken(token);
  }

  /** Signs out the request's session: its token is refused from now on. Undefined when it carries no valid session. */
  signOut(request: FastifyRequest): Session | undefined {
    const token = bearerToken(request);
    const session = token === undefined ? undefined : this.sessionOfToken(token);
    if (session === undefined) return undefined;
    this.revoked.revoke(session.key, session.expiresAt);
    this.emit({ uid: session.uid, sessionKey: session.key });
    return session;
  }

  /** Deletes the account; every session of it ends. */
  deleteAccount(uid: string): void {
    this.accounts.delete(uid);
    this.emit({ uid });
  }

  onSessionEnd(listener: (end: SessionEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** A preHandler that answers 401 unless the request carries a valid session; sets `request.uid`. */
  readonly requireUser = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const uid = this.userOfRequest(request);
    if (uid === undefined) throw unauthenticated();
    request.uid = uid;
  };

  /** The session a well-signed, unexpired token claims. */
  private signedSession(token: string, now = Date.now()): Session | undefined {
    const known = this.signedTokens.get(token);
    if (known !== undefined) {
      if (known.expiresAt > now) return known;
      this.signedTokens.delete(token);
      return undefined;
    }
    const claims = this.tokens.verify(token, now);
    if (claims === undefined) return undefined;
    const session: Session = { uid: claims.uid, key: sessionKeyOf(token), expiresAt: claims.exp };
    if (this.signedTokens.size >= rememberedTokens) this.signedTokens.delete(this.signedTokens.keys().next().value!);
    this.signedTokens.set(token, session);
    return session;
  }

  private emit(end: SessionEnd): void {
    for (const listener of [...this.endListeners]) listener(end);
  }
}

/** The signed-in user of a request that passed `requireUser`. */
export function signedInUser(request: FastifyRequest): string {
  if (request.uid === undefined) throw unauthenticated();
  return request.uid;
}
