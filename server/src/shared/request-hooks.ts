import type { FastifyRequest } from 'fastify';

/** Finds the signed-in user of a request (session token check); `undefined` when there is none. */
export type Authenticate = (request: FastifyRequest) => string | undefined | Promise<string | undefined>;

/** Tells whether a request comes from an operator (the operator key check). */
export type IsOperator = (request: FastifyRequest) => boolean | Promise<boolean>;
