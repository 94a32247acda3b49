import type { FastifyRequest } from 'fastify';

/** A stand-in for the session check in plugin tests: "Bearer <user id>" for the user ids given. */
export function fakeBearerAuth(...userIds: string[]): (request: FastifyRequest) => string | undefined {
  const known = new Set(userIds);
  return (request) => {
    const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    return match?.[1] !== undefined && known.has(match[1]) ? match[1] : undefined;
  };
}
