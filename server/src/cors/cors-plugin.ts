import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { appOrigins, isAllowedOrigin } from './app-origins';

/** Why a request naming `origin`, sent to `host`, is refused; undefined when it names none or an allowed one. */
export type OriginRefusal = (origin: string | undefined, host: string | undefined) => string | undefined;

/** The origin check for the app's own origins and the configured ones. */
export function originRefusal(extraOrigins: readonly string[]): OriginRefusal {
  const allowed = new Set([...appOrigins, ...extraOrigins]);
  return (origin, host) =>
    origin === undefined || isAllowedOrigin(origin, host, allowed) ? undefined : `Origin ${origin} may not use this backend`;
}

/**
 * Cross-origin access for the app's own origins and the configured ones. A request from any other
 * origin (a browser always names it) is refused with 403 before any route runs (the live WebSocket's
 * upgrade makes the same check), so a foreign page can neither read nor write through a visitor's browser.
 */
export async function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): Promise<void> {
  const refusal = originRefusal(extraOrigins);
  // A callback hook: most requests pass, and an async one would cost each of them a promise.
  app.addHook('onRequest', (request, reply, done) => {
    const refused = refusal(request.headers.origin, request.headers.host);
    if (refused === undefined) return done();
    void reply.code(403).send({ error: { code: 'permission-denied', message: refused } });
  });
  await app.register(fastifyCors, {
    // Only allowed origins reach this point; echo them back.
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  });
}
