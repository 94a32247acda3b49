import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { UserAccounts } from '../auth/user-accounts';
import type { DocumentRepository } from '../documents/document-repository';
import { documentRoutes } from '../documents/document-routes';

/**
 * The operators' surface: every document route under /api/operator/documents without the access rules,
 * and the list of accounts. Guarded by the operator key.
 */
export function operatorRoutes(documents: DocumentRepository, accounts: UserAccounts, requireOperator: preHandlerAsyncHookHandler) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(
      documentRoutes(documents, { prefix: '/api/operator/documents', preHandler: requireOperator, rules: () => undefined }),
    );
    app.get('/api/operator/users', { preHandler: requireOperator }, () => ({ users: accounts.list() }));
  };
}
