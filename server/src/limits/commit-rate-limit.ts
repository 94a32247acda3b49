import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { ByteBudget } from './byte-budget';
import { closeAfterAnswer } from './close-after-answer';

const userCommitRoute = /^\/api\/documents\/commit(\?|$)/;

/**
 * Commit bytes per user per second: every commit of a signed-in user spends its declared size from
 * that user's budget (bursts up to one full commit). Commits must declare their size, so that the
 * check runs before the body is read.
 */
export function installCommitRateLimit(
  app: FastifyInstance,
  options: {
    readonly bytesPerSecond: number;
    readonly burstBytes: number;
    readonly userOf: (request: FastifyRequest) => string | undefined;
  },
): void {
  const budget = new ByteBudget(options.bytesPerSecond, Math.max(options.burstBytes, options.bytesPerSecond));
  const perSecond = `${(options.bytesPerSecond / (1024 * 1024)).toFixed(1)} MiB`;
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'POST' || !userCommitRoute.test(request.url)) return done();
    const declared = request.headers['content-length'];
    if (declared === undefined) return done(new ApiError(411, 'invalid-argument', 'A commit must declare its size (Content-Length)'));
    const uid = options.userOf(request);
    // Without a valid session the route itself refuses the request.
    if (uid === undefined) return done();
    const bytes = Number(declared);
    if (!budget.spend(uid, bytes)) {
      const wait = Math.max(1, budget.waitSeconds(uid, bytes));
      void reply.header('retry-after', String(wait));
      closeAfterAnswer(request, reply);
      return done(
        new ApiError(
          429,
          'resource-exhausted',
          `Commit limit: at most ${perSecond} per second per user (COMMIT_MB_PER_SECOND); try again in ${wait} s`,
        ),
      );
    }
    done();
  });
}
