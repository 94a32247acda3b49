import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { catalogueCollections } from '../documents/access-rules';

const readEndpoints = ['/get', '/query', '/count'];

function readsCatalogue(request: FastifyRequest): boolean {
  const url = request.url.split('?')[0] ?? '';
  if (request.method !== 'POST' || !readEndpoints.some((endpoint) => url.endsWith(endpoint))) return false;
  const body = request.body as { path?: unknown; query?: { collectionPath?: unknown } } | undefined;
  const target = url.endsWith('/get') ? body?.path : body?.query?.collectionPath;
  if (typeof target !== 'string') return false;
  const segments = target.split('/');
  // "countries" (a query) or "countries/<id>" (one document): nothing nested.
  const isCatalogue = (catalogueCollections as readonly string[]).includes(segments[0] ?? '');
  return isCatalogue && segments.length === (url.endsWith('/get') ? 2 : 1);
}

/**
 * Like `requireUser`, but lets reads of the public catalogues through without a session: the
 * registration screen lists countries and cities before the account exists.
 */
export function requireUserExceptCatalogueReads(requireUser: preHandlerAsyncHookHandler): preHandlerAsyncHookHandler {
  return async function (this: unknown, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.headers.authorization === undefined && readsCatalogue(request)) return;
    await requireUser.call(this as never, request, reply);
  };
}
