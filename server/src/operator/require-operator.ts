import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { operatorKeyHeader } from '@protocol/protocol';

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Whether the request carries the operator key (compared in constant time). */
export function isOperatorRequest(operatorKey: string) {
  const expected = digest(operatorKey);
  return (request: FastifyRequest): boolean => {
    const given = request.headers[operatorKeyHeader];
    return typeof given === 'string' && timingSafeEqual(digest(given), expected);
  };
}

/** A preHandler that answers 401 unless the request carries the operator key in the `x-operator-key` header. */
export function requireOperator(operatorKey: string) {
  const isOperator = isOperatorRequest(operatorKey);
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (!isOperator(request)) {
      throw new ApiError(401, 'unauthenticated', `The operator key is missing or wrong (header "${operatorKeyHeader}")`);
    }
  };
}
