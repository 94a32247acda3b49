import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { RateWindow } from './rate-window';

const signInRoute = '/api/auth/sign-in';

export interface SignInThrottleOptions {
  readonly failuresPerAccount: number;
  readonly failuresPerAddress: number;
  readonly windowMs: number;
}

function accountKey(request: FastifyRequest): string | undefined {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : undefined;
}

const tooManyAttempts = (wait: number): ApiError =>
  new ApiError(429, 'auth/too-many-requests', `Too many failed sign-in attempts: try again in ${Math.ceil(wait / 60_000)} min.`);

/**
 * Failed sign-ins per account and per address within a window: once either has used its allowance,
 * sign-in is refused with "auth/too-many-requests" (also with the right password) until the window
 * ends. Successful sign-ins cost nothing, so a user who types the password right is never held by
 * another address's guessing unless the account itself is under attack.
 */
export function installSignInThrottle(app: FastifyInstance, options: SignInThrottleOptions): void {
  const byAccount = new RateWindow(options.failuresPerAccount, options.windowMs);
  const byAddress = new RateWindow(options.failuresPerAddress, options.windowMs);
  const isSignIn = (request: FastifyRequest) => request.method === 'POST' && request.url.split('?')[0] === signInRoute;

  app.addHook('preHandler', (request, _reply, done) => {
    if (!isSignIn(request)) return done();
    const account = accountKey(request);
    if (byAddress.exhausted(request.ip)) return done(tooManyAttempts(byAddress.retryAfterMs(request.ip)));
    if (account !== undefined && byAccount.exhausted(account)) return done(tooManyAttempts(byAccount.retryAfterMs(account)));
    done();
  });

  app.addHook('onResponse', (request, reply, done) => {
    // 400 is a wrong password, an unknown address or a malformed request: each counts as a failed attempt.
    if (isSignIn(request) && reply.statusCode === 400) {
      byAddress.take(request.ip);
      const account = accountKey(request);
      if (account !== undefined) byAccount.take(account);
    }
    done();
  });
}
