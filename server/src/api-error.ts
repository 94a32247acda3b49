/*
 * Turns failures into one JSON shape for the caller. Route code throws an `ApiError`, usually
 * through one of the small factories that pair a status with its code, and the handler installed
 * on the Fastify instance writes the reply. Errors raised by Fastify itself pass through the same
 * handler and are sorted by their status.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** An error answered to the caller as `{ error: { code, message } }` with an HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  /** The status under the name Fastify's error handlers read. */
  get statusCode(): number {
    return this.status;
  }
}

export const invalidArgument = (message: string): ApiError => new ApiError(400, 'invalid-argument', message);
export const unauthenticated = (message = 'A valid session is required: sign in first'): ApiError =>
  new ApiError(401, 'unauthenticated', message);
export const permissionDenied = (message: string): ApiError => new ApiError(403, 'permission-denied', message);
export const notFound = (message: string): ApiError => new ApiError(404, 'not-found', message);
export const aborted = (message: string): ApiError => new ApiError(409, 'aborted', message);

/** Answers every error in the API's shape; unexpected ones as 500 without their details. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    // An error without a status, such as a plain `TypeError`, counts as 500 and ends in the logged
    // branch below.
    const status = error.statusCode ?? 500;
    // Comes before the general 4xx branch, which would answer with Fastify's own wording instead.
    if (status === 413) return reply.code(413).send({ error: { code: 'invalid-argument', message: 'The request body is too large' } });
    if (status >= 400 && status < 500) {
      const message =
        (error.code ?? '').startsWith('FST_ERR_CTP') || error instanceof SyntaxError ? `Malformed JSON: ${error.message}` : error.message;
      return reply.code(status).send({ error: { code: 'invalid-argument', message } });
    }
    // The details go to the log only, because the reply carries a fixed text.
    console.error('Unexpected server error', error);
    return reply.code(500).send({ error: { code: 'internal', message: 'Internal server error' } });
  });
}
