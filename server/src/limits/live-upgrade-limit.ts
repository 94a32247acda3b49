import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api-error';
import { liveEndpoint } from '@protocol/protocol';
import type { LiveQuotas } from './live-quotas';

/** Answers 429 to a live connection request from an address over its quota, before the costlier WebSocket upgrade. */
export function refuseLiveUpgradesOverQuota(app: FastifyInstance, quotas: LiveQuotas): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.method !== 'GET' || request.url.split('?')[0] !== liveEndpoint) return done();
    const refusal = quotas.refusalFor(request.ip);
    done(refusal === undefined ? undefined : new ApiError(429, 'resource-exhausted', refusal));
  });
}
