/*
 * Exposes the account and session operations as POST routes. A body is checked against the
 * credentials schema, the account service does the work, and a new session token is returned with
 * the user's id and email. Ending a session or an account goes through `SessionAuth`, which also
 * tells its listeners.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AuthResponse } from '@protocol/protocol';
import { parseBody } from '../request-body';
import { unauthenticated } from '../api-error';
import { signedInUser, type SessionAuth } from './session-auth';
import type { UserAccounts } from './user-accounts';

/**
 * Unknown fields are refused, and the length caps bound the input that reaches the password hash.
 */
const credentials = z.object({ email: z.string().max(320), password: z.string().max(4096) }).strict();

/** Sign-up, sign-in, sign-out of the request's session and deletion of the signed-in account. */
export function authRoutes(accounts: UserAccounts, sessions: SessionAuth) {
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    const respond = (uid: string, email: string): AuthResponse => ({ uid, email, ...sessions.tokens.issue(uid) });

    app.post('/api/auth/sign-up', async (request) => {
      const { email, password } = parseBody(credentials, request.body);
      const account = await accounts.create(email, password);
      return respond(account.uid, account.email);
    });

    app.post('/api/auth/sign-in', async (request) => {
      const { email, password } = parseBody(credentials, request.body);
      const account = await accounts.signIn(email, password);
      return respond(account.uid, account.email);
    });

    app.post('/api/auth/sign-out', (request) => {
      // Undefined means no valid session, so signing out twice with the same token answers 401 the
      // second time.
      if (sessions.signOut(request) === undefined) throw unauthenticated();
      return {};
    });

    // `requireUser` sets `request.uid`, which `signedInUser` reads. Without the preHandler every
    // call would be a 401.
    app.post('/api/auth/delete-user', { preHandler: sessions.requireUser }, (request) => {
      sessions.deleteAccount(signedInUser(request));
      return {};
    });
    // The plugin is a callback-style one, so Fastify waits for this call before it goes on
    // loading.
    done();
  };
}
