import type { WireDocument, WireQuery } from '../../../src/platform/local/protocol';
import type { WireMap, WireValue } from '../../../src/platform/local/wire-value';
import { accessPolicy } from '../access/access-policy';
import { hasOrderBetween, pendingOrdersOf } from '../access/order-relation';
import { decide, matchPolicy, type EvaluationContext } from '../access/policy-evaluator';
import { readsEveryDocument } from '../access/uniform-read';
import type { DocumentRepository } from './document-repository';

export { catalogueCollections } from '../access/access-policy';

/** One document of a commit: as stored before it and as the commit leaves it (undefined: absent). */
export interface DocumentChange {
  readonly path: string;
  readonly before: WireMap | undefined;
  readonly after: WireMap | undefined;
}

/**
 * The declared access policy applied to signed-in users (operators bypass it). Each function returns
 * undefined when allowed, else the reason for refusing.
 */
export interface AccessRules {
  readDocument(uid: string, path: string): string | undefined;
  /** Whether the user may query the collection at all; the result then holds only what `canRead` allows. */
  queryCollection(uid: string, collectionPath: string): string | undefined;
  canRead(uid: string, document: WireDocument): boolean;
  /**
   * Whether the user may read every document the query can return, whatever the documents' other fields,
   * with the paths that verdict read (it holds until one of them changes); undefined when each document
   * must be checked with `canRead`.
   */
  readsWholeResult?(uid: string, query: WireQuery): { readonly dependsOn: readonly string[] } | undefined;
  checkCommit(uid: string, changes: readonly DocumentChange[]): string | undefined;
}

export function policyRules(documents: DocumentRepository): AccessRules {
  const base = (uid: string, stored: WireMap | undefined, incoming: WireMap | undefined): Omit<EvaluationContext, 'vars'> => {
    const cache = new Map<string, WireMap | undefined>();
    const get = (path: string): WireMap | undefined => {
      if (!cache.has(path)) cache.set(path, documents.get(path)?.data);
      return cache.get(path);
    };
    const context: Omit<EvaluationContext, 'vars'> = {
      uid,
      stored,
      incoming,
      get,
      getAfter: get,
      orderTies: (a, b) =>
        hasOrderBetween(documents, a, b) ||
        // A provider may see the client of a pending order on its feed (to answer a rejection, for example).
        (a !== b && pendingOrdersOf(documents, b).some((order) => readOrder(a, order))),
    };
    return context;
  };
  const readOrder = (uid: string, order: WireDocument): boolean =>
    decide(matchPolicy(accessPolicy, order.path), 'read', order.path, { ...base(uid, order.data, undefined), orderTies: () => false }) === undefined;

  return {
    readDocument(uid, path) {
      const matched = matchPolicy(accessPolicy, path);
      const stored = documents.get(path)?.data;
      // A document that does not exist tells nothing but that, to whoever may read some of the collection.
      if (stored === undefined && matched !== undefined && matched.policy.read.length > 0) return undefined;
      return decide(matched, 'read', path, base(uid, stored, undefined));
    },
    queryCollection(uid, collectionPath) {
      // The gate is checked as for a document of the collection that nobody has written yet.
      const probe = `${collectionPath}/{query}`;
      return decide(matchPolicy(accessPolicy, probe), 'query', collectionPath, base(uid, undefined, undefined));
    },
    canRead(uid, document) {
      return decide(matchPolicy(accessPolicy, document.path), 'read', document.path, base(uid, document.data, undefined)) === undefined;
    },
    readsWholeResult(uid, query) {
      const matched = matchPolicy(accessPolicy, `${query.collectionPath}/{document}`);
      if (matched === undefined) return undefined;
      // The collection's path variables are known; the document's own id is not.
      const idVariable = /^\{(.+)\}$/.exec(matched.policy.path.split('/').at(-1)!)?.[1];
      const vars = Object.fromEntries(Object.entries(matched.vars).filter(([name]) => name !== idVariable));
      const fields = new Map<string, WireValue>();
      // A null operand adds no condition to a query: it fixes nothing.
      for (const filter of query.filters) if (filter.op === '==' && filter.value !== null && !fields.has(filter.field)) fields.set(filter.field, filter.value);
      const read = new Set<string>();
      const get = (path: string) => {
        read.add(path);
        return documents.get(path)?.data;
      };
      return readsEveryDocument(matched.policy.read, { fields, vars }, { uid, get }) ? { dependsOn: [...read] } : undefined;
    },
    checkCommit(uid, changes) {
      const afterByPath = new Map(changes.map((change) => [change.path, change]));
      for (const change of changes) {
        if (change.before === undefined && change.after === undefined) continue;
        const operation = change.before === undefined ? 'create' : change.after === undefined ? 'delete' : 'update';
        const context = base(uid, change.before, change.after);
        const refusal = decide(matchPolicy(accessPolicy, change.path), operation, change.path, {
          ...context,
          getAfter: (path) => (afterByPath.has(path) ? afterByPath.get(path)!.after : context.get(path)),
        });
        if (refusal !== undefined) return refusal;
      }
      return undefined;
    },
  };
}
