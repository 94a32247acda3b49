import type { FastifyInstance } from 'fastify';
import type { LiveQuotas } from './live-quotas';

const endingRoutes = new Set(['/api/auth/delete-user', '/api/auth/sign-out']);

/** Closes an account's live connections as soon as the account is deleted or its session signed out. */
export function closeLiveConnectionsOnSessionEnd(app: FastifyInstance, quotas: LiveQuotas): void {
  app.addHook('onResponse', (request, reply, done) => {
    const uid = request.uid;
    if (request.method === 'POST' && reply.statusCode === 200 && uid !== undefined && endingRoutes.has(request.url.split('?')[0] ?? '')) {
      quotas.closeAccount(uid, 'The session ended');
    }
    done();
  });
}
