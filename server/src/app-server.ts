import { existsSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerSettings } from './settings';
import { registerLocalServices } from './local-services';

/** Builds the backend's HTTP server: the built app (single-page fallback) and the API routes. */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (settings.appDir !== undefined && existsSync(settings.appDir)) {
    await app.register(fastifyStatic, { root: settings.appDir, prefix: '/', wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ error: { code: 'not-found', message: `No route ${request.method} ${request.url}` } });
    });
  }

  // --- Local services: file storage, push messaging, geocoder, crash log. ---
  // Until the session check and the operator key are wired here, nobody is signed in or an operator.
  await registerLocalServices(app, { dataDir: settings.dataDir, authenticate: () => undefined, isOperator: () => false });

  return app;
}
