/*
 * Serves file storage over HTTP as a Fastify plugin that keeps the bytes in a disk store. An
 * upload or an address request answers with a link carrying the stored record's token, and that
 * token, not a session, is what opens the file at the download route. The other routes take the
 * same path: they parse the URL into a folder and name, then identify the user, then touch the
 * store. The helpers for the first two steps send the error reply themselves and return undefined,
 * so a handler must stop there and return the reply.
 */
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../shared/error-reply';
import type { Authenticate } from '../shared/request-hooks';
import { parseByteRange } from './byte-range';
import { servedTypeOf } from './content-types';
import { DiskObjectStore, UploadInterruptedError, UploadTooLargeError } from './disk-object-store';
import { objectPathFromUrl, type ObjectPath } from './object-path';

export interface StoragePluginOptions {
  /** The backend's data folder; files live in its "files" sub-folder. */
  readonly dataDir: string;
  /**
   * An upload of exactly this many bytes passes the check on the declared length; one byte more is
   * refused.
   */
  readonly maxUploadBytes: number;
  /** Finds the signed-in user; uploads, address requests and deletions need one. */
  readonly authenticate: Authenticate;
  /** Who may ask for a stored file's address (besides signing in); undefined when allowed, else the reason. Default: anyone signed in. */
  readonly addressRule?: (request: {
    uid: string;
    folder: string;
    name: string;
    ownerId: string;
    /**
     * Taken from the `document` query parameter of the address request, so it is the caller's own
     * claim; undefined when the parameter is absent or given more than once.
     */
    referredBy: string | undefined;
  }) => string | undefined;
  /** Origin put into download addresses ("http://host:port"); default: the origin the request came to. */
  readonly publicUrl?: string;
}

/** What an upload answers. */
export interface UploadedFileBody {
  readonly fullPath: string;
  readonly name: string;
  readonly downloadUrl: string;
}

/**
 * File storage: `POST /api/files/:folder/:name` (raw bytes, streamed), `GET /api/files/:folder/:name/download-url`,
 * `DELETE /api/files/:folder/:name`, and downloads at `GET /files/:folder/:name?token=…`.
 */
export async function storagePlugin(app: FastifyInstance, options: StoragePluginOptions): Promise<void> {
  const store = new DiskObjectStore(join(options.dataDir, 'files'));
  // Awaited before any route is registered, so this plugin takes no upload until the sweep has
  // ended.
  await store.sweepTemporary();
  // Without `publicUrl`, the address repeats the protocol and host of the request, so the same
  // file gets a different origin when asked for through another host name.
  const origin = (request: FastifyRequest) => options.publicUrl ?? `${request.protocol}://${request.host}`;
  // Folder and name are encoded separately, so a slash or question mark inside one cannot change
  // the shape of the URL: folder "a b" and name "x?.png" give /files/a%20b/x%3F.png.
  const addressOf = (request: FastifyRequest, folder: string, name: string, token: string) =>
    `${origin(request)}/files/${encodeURIComponent(folder)}/${encodeURIComponent(name)}?token=${encodeURIComponent(token)}`;

  // Upload bodies are taken as raw streams whatever their declared type (encapsulated to this plugin).
  app.removeAllContentTypeParsers();
  // The payload is handed on unread, so nothing is buffered here and `request.body` is the stream
  // itself in the upload handler.
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  // Wildcard routes: object names may be longer than the router's limit for a single parameter.
  const objectPath = (request: FastifyRequest, reply: FastifyReply, prefix: string, suffix?: string): ObjectPath | undefined => {
    // The result is either a path or a problem, told apart by the `folder` key. On a problem the
    // 400 is already sent when undefined comes back; sending again in the caller would be a second
    // reply.
    const path = objectPathFromUrl(request.url, prefix, suffix);
    if ('folder' in path) return path;
    void sendError(reply, 400, 'storage/invalid-argument', `Invalid object name: ${path.problem}`);
    return undefined;
  };
  const signedInUser = async (request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> => {
    const userId = await options.authenticate(request);
    if (userId === undefined) void sendError(reply, 401, 'storage/unauthenticated', 'Sign in to use file storage.');
    return userId;
  };

  app.post('/api/files/*', async (request, reply) => {
    const target = objectPath(request, reply, '/api/files/');
    if (target === undefined) return reply;
    // Runs after the name check, so a malformed name answers 400 even to someone who is not signed
    // in.
    const userId = await signedInUser(request, reply);
    if (userId === undefined) return reply;
    // Refuses an oversized upload before reading its body. A chunked request has no
    // content-length, counts as 0 and passes here, which is why the limit is also given to
    // `store.save`.
    const declared = Number(request.headers['content-length'] ?? '0');
    if (declared > options.maxUploadBytes) {
      // The rest of the body stays unread, so the connection is closed rather than kept for
      // another request.
      reply.header('connection', 'close');
      return sendError(reply, 413, 'storage/file-too-large', tooLargeMessage(options.maxUploadBytes));
    }
    // A request without a body has no stream to pass on; an empty one takes its place so that
    // `save` gets a Readable in both cases.
    const body = request.body instanceof Readable ? request.body : Readable.from([]);
    try {
      const stored = await store.save(target.folder, target.name, body, userId, options.maxUploadBytes);
      const answer: UploadedFileBody = {
        fullPath: `${stored.folder}/${stored.name}`,
        name: stored.name,
        downloadUrl: addressOf(request, stored.folder, stored.name, stored.record.token),
      };
      return reply.code(201).send(answer);
    } catch (error: unknown) {
      if (error instanceof UploadTooLargeError) {
        reply.header('connection', 'close');
        return sendError(reply, 413, 'storage/file-too-large', tooLargeMessage(options.maxUploadBytes));
      }
      if (error instanceof UploadInterruptedError) {
        return sendError(reply, 400, 'storage/canceled', 'The upload was interrupted.');
      }
      // Other failures, such as a disk error, go to Fastify's error handler instead of being
      // reported as the client's fault.
      throw error;
    }
  });

  app.get<{ Querystring: { document?: string } }>('/api/files/*', async (request, reply) => {
    const target = objectPath(request, reply, '/api/files/', 'download-url');
    if (target === undefined) return reply;
    const uid = await signedInUser(request, reply);
    if (uid === undefined) return reply;
    const record = await store.find(target.folder, target.name);
    // The record is looked up before the rule is asked, because the rule needs its `ownerId`; a
    // missing object therefore answers 404 without the rule running.
    if (record === undefined) return notFound(reply, target);
    const referredBy = typeof request.query.document === 'string' ? request.query.document : undefined;
    // With no rule configured the optional call gives undefined, which means allowed.
    const refusal = options.addressRule?.({ uid, folder: target.folder, name: target.name, ownerId: record.ownerId, referredBy });
    if (refusal !== undefined) return sendError(reply, 403, 'storage/unauthorized', refusal);
    return { downloadUrl: addressOf(request, target.folder, target.name, record.token) };
  });

  app.delete('/api/files/*', async (request, reply) => {
    const target = objectPath(request, reply, '/api/files/');
    if (target === undefined) return reply;
    const userId = await signedInUser(request, reply);
    if (userId === undefined) return reply;
    const record = await store.find(target.folder, target.name);
    if (record === undefined) return notFound(reply, target);
    if (record.ownerId !== userId) {
      return sendError(reply, 403, 'storage/unauthorized', 'Only the user who uploaded a file may delete it.');
    }
    await store.remove(target.folder, target.name);
    return reply.code(204).send();
  });

  // No sign-in is asked for here, so a link works in places that cannot send an authorization
  // header, such as an image tag.
  app.get<{ Querystring: { token?: string } }>('/files/*', async (request, reply) => {
    const target = objectPath(request, reply, '/files/');
    if (target === undefined) return reply;
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    const file = await store.openWithToken(target.folder, target.name, token);
    // A wrong token answers like a missing file, so that names cannot be probed.
    if (file === undefined) return notFound(reply, target);
    const range = parseByteRange(request.headers.range, file.size);
    if (range === 'unsatisfiable') {
      reply.header('content-range', `bytes */${file.size}`);
      return sendError(reply, 416, 'storage/invalid-argument', 'The requested range is outside the file.');
    }
    const served = servedTypeOf(target.name);
    // These headers are set before the full and partial answers part ways, so both carry them. The
    // cache lifetime is a year, during which a browser may reuse its copy without asking, so the
    // bytes behind one address must not change.
    reply
      .header('content-type', served.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=31536000, immutable')
      .header('accept-ranges', 'bytes');
    if (!served.inline) reply.header('content-disposition', 'attachment');
    if (range === undefined) {
      reply.header('content-length', file.size);
      return reply.send(createReadStream(file.path));
    }
    // Both ends of the range are inclusive, here and in `createReadStream`, hence the + 1: start 0
    // and end 99 send 100 bytes.
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
      .header('content-length', range.end - range.start + 1);
    return reply.send(createReadStream(file.path, { start: range.start, end: range.end }));
  });
}

function notFound(reply: FastifyReply, params: ObjectPath): FastifyReply {
  return sendError(reply, 404, 'storage/object-not-found', `Object "${params.folder}/${params.name}" does not exist.`);
}

/**
 * Counts a megabyte as 1,048,576 bytes, as the settings do, so a limit of 62,914,560 reads "60
 * MB".
 */
function tooLargeMessage(limit: number): string {
  return `The file is larger than the upload limit of ${(limit / (1024 * 1024)).toFixed(0)} MB.`;
}
