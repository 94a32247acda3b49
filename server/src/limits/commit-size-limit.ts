import type { FastifyInstance } from 'fastify';
import { invalidArgument } from '../api-error';
import { closeAfterAnswer } from './close-after-answer';

const commitRoute = /^\/api\/(operator\/)?documents\/commit(\?|$)/;

/**
 * Refuses a commit whose declared size passes the limit before its body is read; a body sent without
 * a declared size is stopped by the server's body limit, which is set to the same value.
 */
export function installCommitSizeLimit(app: FastifyInstance, maxCommitBytes: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'POST' || !commitRoute.test(request.url)) {
      done();
      return;
    }
    const declared = Number(request.headers['content-length'] ?? '0');
    if (declared > maxCommitBytes) {
      // The connection closes after the answer, so the body is not taken in.
      closeAfterAnswer(request, reply);
      done(invalidArgument(`The commit is larger than the limit of ${(maxCommitBytes / (1024 * 1024)).toFixed(0)} MiB (COMMIT_LIMIT_MB)`));
      return;
    }
    done();
  });
}
