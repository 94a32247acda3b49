import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthenticated } from '../api-error';
import type { SessionTokens } from './session-tokens';
import type { UserAccounts } from './user-accounts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`. */
    uid?: string;
  }
}

/** Turns a bearer token into the signed-in user's id: a valid signature, not expired, the account still there. */
export class SessionAuth {
  constructor(
    readonly tokens: SessionTokens,
    private readonly accounts: UserAccounts,
  ) {}

  userOfToken(token: string): string | undefined {
    const claims = this.tokens.verify(token);
    if (claims === undefined || this.accounts.find(claims.uid) === undefined) return undefined;
    return claims.uid;
  }

  userOfRequest(request: FastifyRequest): string | undefined {
    const header = request.headers.authorization;
    if (header === undefined || !header.startsWith('Bearer ')) return undefined;
    return this.userOfToken(header.slice('Bearer '.length).trim());
  }

  /** A preHandler that answers 401 unless the request carries a valid session; sets `request.uid`. */
  readonly requireUser = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const uid = this.userOfRequest(request);
    if (uid === undefined) throw unauthenticated();
    request.uid = uid;
  };
}

/** The signed-in user of a request that passed `requireUser`. */
export function signedInUser(request: FastifyRequest): string {
  if (request.uid === undefined) throw unauthenticated();
  return request.uid;
}
