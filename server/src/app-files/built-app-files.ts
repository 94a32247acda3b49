import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The bundler's output names carry a content hash ("index-WgHQc1XP.js"): such a file never changes. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the service worker, unhashed pictures) is checked again on each use. */
const revalidate = 'no-cache';

/** `path` may name the compressed copy ("….js.br") of the file asked for. */
export function cacheControlFor(path: string): string {
  return hashedName.test(basename(path).replace(/\.(?:br|gz)$/, '')) ? immutable : revalidate;
}

/**
 * Serves the built app from `root`: the brotli or gzip copy written beside each file at build time
 * when the browser accepts it, long-lived caching for hashed files and none for the rest.
 */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
  });
}
