import type { FastifyReply } from 'fastify';

/** The backend's error body: a machine-readable code (Firebase style) and a readable message. */
export interface ErrorBody {
  readonly error: { readonly code: string; readonly message: string };
}

export function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const body: ErrorBody = { error: { code, message } };
  return reply.code(status).send(body);
}
