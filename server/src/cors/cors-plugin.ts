import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { appOrigins, isAllowedOrigin } from './app-origins';

/**
 * Cross-origin access for the app's own origins and the configured ones. A request from any other
 * origin (a browser always names it) is refused with 403 before any route runs, including the live
 * WebSocket's upgrade, so a foreign page can neither read nor write through a visitor's browser.
 */
export async function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): Promise<void> {
  const allowed = new Set([...appOrigins, ...extraOrigins]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || isAllowedOrigin(origin, request.headers.host, allowed)) return;
    return reply.code(403).send({ error: { code: 'permission-denied', message: `Origin ${origin} may not use this backend` } });
  });
  await app.register(fastifyCors, {
    // Only allowed origins reach this point; echo them back.
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  });
}
