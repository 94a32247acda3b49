/*
 * Registers the get, query, count and commit endpoints under a prefix, so the same handlers can
 * serve users and operators. A request passes the preHandler, has its body parsed against a
 * schema, and then meets the caller's access rules; where the rules are undefined, those checks
 * are skipped. Reads are judged here, before or after the repository is asked, while the writes of
 * a commit are judged by a callback that the repository runs inside its transaction.
 */
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { permissionDenied, invalidArgument } from '../api-error';
import type { CommitResponse, CountResponse, GetResponse, QueryResponse, WireQuery } from '@protocol/protocol';
import { wireValueProblem } from '@protocol/wire-value';
import { parseBody } from '../request-body';
import type { AccessRules } from './access-rules';
import type { DocumentRepository } from './document-repository';
import { checkPath } from './document-paths';
import { checkFieldPath } from './input-limits';
import { commitRequestSchema, getRequestSchema, queryRequestSchema } from './request-schemas';

export interface DocumentRoutesOptions {
  /** "/api/documents" for users, "/api/operator/documents" for operators. */
  readonly prefix: string;
  readonly preHandler: preHandlerAsyncHookHandler;
  /** The rules for the request's caller; undefined lets everything through (operators). */
  readonly rules: (uid: string | undefined) => AccessRules | undefined;
}

/** Checks what zod cannot: path shapes and every operand as a stored value. */
export function checkQuery(query: WireQuery): WireQuery {
  checkPath(query.collectionPath, 'collection');
  // Filter fields and the optional order field go through the same check, since both are later
  // looked up inside stored documents.
  for (const field of [...query.filters.map((f) => f.field), ...(query.orderBy === undefined ? [] : [query.orderBy.field])])
    checkFieldPath(field);
  for (const filter of query.filters) {
    // For "in" the operand is the whole candidate list, checked here as one value.
    const problem = wireValueProblem(filter.value, `the "${filter.field}" filter's operand`);
    if (problem !== undefined) throw invalidArgument(problem);
  }
  for (const value of query.startAfter?.values ?? []) {
    const problem = wireValueProblem(value, 'the cursor value');
    if (problem !== undefined) throw invalidArgument(problem);
  }
  return query;
}

export function documentRoutes(documents: DocumentRepository, options: DocumentRoutesOptions) {
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    const routeOptions = { preHandler: options.preHandler };

    app.post(`${options.prefix}/get`, routeOptions, (request): GetResponse => {
      const { path } = parseBody(getRequestSchema, request.body);
      checkPath(path, 'document');
      // The optional call skips its arguments too, so `uid!` is not evaluated when there are no
      // rules.
      const refusal = options.rules(request.uid)?.readDocument(request.uid!, path);
      if (refusal !== undefined) throw permissionDenied(refusal);
      const document = documents.get(path);
      // A missing document answers version 0, the number a commit precondition compares against
      // when no row exists; sending it back therefore means "must still be absent".
      return { document: document ?? null, version: document?.version ?? 0 };
    });

    const allowedQuery = (body: unknown, uid: string | undefined): WireQuery => {
      const { query } = parseBody(queryRequestSchema, body);
      checkQuery(query);
      const refusal = options.rules(uid)?.queryCollection(uid!, query.collectionPath);
      if (refusal !== undefined) throw permissionDenied(refusal);
      return query;
    };

    /**
     * The result cut to what the caller may read; undefined when every document is readable (operators). When
     * the rules say the caller may read whatever the query returns, no document is checked one by one.
     */
    const readable = (query: WireQuery, uid: string | undefined): QueryResponse['documents'] | undefined => {
      const rules = options.rules(uid);
      if (rules === undefined) return undefined;
      const result = documents.query(query);
      // `readsWholeResult` is optional; a rule set without it falls through to the check of each
      // document.
      if (rules.readsWholeResult?.(uid!, query) !== undefined) return result;
      return result.filter((document) => rules.canRead(uid!, document));
    };

    app.post(`${options.prefix}/query`, routeOptions, (request): QueryResponse => {
      const query = allowedQuery(request.body, request.uid);
      return { documents: readable(query, request.uid) ?? documents.query(query) };
    });
    app.post(`${options.prefix}/count`, routeOptions, (request): CountResponse => {
      const query = allowedQuery(request.body, request.uid);
      // `??` replaces only undefined: a user who may read none of the matches gets 0 from the
      // empty list, not the full count.
      return { count: readable(query, request.uid)?.length ?? documents.count(query) };
    });

    app.post(`${options.prefix}/commit`, routeOptions, (request): CommitResponse => {
      const { writes, preconditions } = parseBody(commitRequestSchema, request.body);
      const rules = options.rules(request.uid);
      const uid = request.uid!;
      // Whether a precondition holds tells the caller something about that document's version, so
      // it needs the same permission as reading it.
      for (const precondition of preconditions ?? []) {
        checkPath(precondition.path, 'document');
        const refusal = rules?.readDocument(uid, precondition.path);
        if (refusal !== undefined) throw permissionDenied(refusal);
      }
      // The callback sees the stored and resulting data of each changed document before anything
      // is written; throwing from it rolls the transaction back.
      const result = documents.commit(writes, preconditions ?? [], (changes) => {
        const refusal = rules?.checkCommit(uid, changes);
        if (refusal !== undefined) throw permissionDenied(refusal);
      });
      return { commitSequence: result.commitSequence };
    });
    // Fastify waits for this call before it treats the plugin as loaded.
    done();
  };
}
