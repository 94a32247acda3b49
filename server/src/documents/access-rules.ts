import type { WireMap, WireValue } from '../../../src/platform/local/wire-value';
import { wireEquals } from './wire-document';

/**
 * Who may read and write what, for signed-in users (operators bypass these rules).
 * Each function returns undefined when allowed, else the reason for refusing.
 */
export interface AccessRules {
  readDocument(uid: string, path: string): string | undefined;
  queryCollection(uid: string, collectionPath: string): string | undefined;
  writeDocument(uid: string, path: string, before: WireMap | undefined, after: WireMap | undefined): string | undefined;
}

/** Catalogues maintained by the operators: read-only to users. */
export const catalogueCollections = ['countries', 'cities', 'orderCategories', 'realEstateCategories', 'realEstateTypes', 'rentTypes'] as const;
/** Collections every signed-in user reads and writes. */
const sharedCollections = ['requests', 'requests/*/chat', 'notifications', 'estates', 'flightOffers'] as const;
/** Keys of a "clients" document that only the operators change. */
export const operatorOwnedClientKeys = ['active', 'isVerified', 'isRejected'] as const;

/** The collection path with every document id replaced by "*", e.g. "requests/*\/chat". */
function collectionPattern(collectionPath: string): string {
  return collectionPath
    .split('/')
    .map((segment, index) => (index % 2 === 1 ? '*' : segment))
    .join('/');
}

function splitDocumentPath(path: string): { collection: string; pattern: string; segments: string[] } {
  const segments = path.split('/');
  const collection = segments.slice(0, -1).join('/');
  return { collection, pattern: collectionPattern(collection), segments };
}

const noAccess = (path: string): string => `Missing or insufficient permissions for "${path}"`;

function ownSupportConversation(uid: string, segments: readonly string[]): boolean {
  return segments[0] === 'technicalSupport' && segments[1] === uid;
}

function readRule(uid: string, pattern: string, segments: readonly string[]): boolean {
  if (pattern === 'clients') return true;
  if (pattern === 'technicalSupport' || pattern === 'technicalSupport/*/chat') return ownSupportConversation(uid, segments);
  return (catalogueCollections as readonly string[]).includes(pattern) || (sharedCollections as readonly string[]).includes(pattern);
}

function sameValue(a: WireValue | undefined, b: WireValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return wireEquals(a, b);
}

function clientsWrite(uid: string, id: string, before: WireMap | undefined, after: WireMap | undefined): string | undefined {
  if (id !== uid) return `A user may write only its own "clients" document, not "clients/${id}"`;
  if (after === undefined) return undefined;
  if (before === undefined) {
    if (after.isVerified !== false || after.isRejected !== null) {
      return 'A new "clients" document must have "isVerified" false and "isRejected" null';
    }
    if (after.active !== undefined && typeof after.active !== 'boolean') return '"active" must be a boolean';
    return undefined;
  }
  const changed = operatorOwnedClientKeys.filter((key) => !sameValue(before[key], after[key]));
  return changed.length === 0 ? undefined : `Only the operators may change ${changed.map((k) => `"${k}"`).join(', ')}`;
}

export const accessRules: AccessRules = {
  readDocument(uid, path) {
    const { pattern, segments } = splitDocumentPath(path);
    return readRule(uid, pattern, segments) ? undefined : noAccess(path);
  },

  queryCollection(uid, collectionPath) {
    return readRule(uid, collectionPattern(collectionPath), collectionPath.split('/')) ? undefined : noAccess(collectionPath);
  },

  writeDocument(uid, path, before, after) {
    const { pattern, segments } = splitDocumentPath(path);
    if (pattern === 'clients') return clientsWrite(uid, segments[1]!, before, after);
    if (pattern === 'technicalSupport' || pattern === 'technicalSupport/*/chat') {
      return ownSupportConversation(uid, segments) ? undefined : noAccess(path);
    }
    if ((catalogueCollections as readonly string[]).includes(pattern)) return `The catalogue "${pattern}" is read-only`;
    return (sharedCollections as readonly string[]).includes(pattern) ? undefined : noAccess(path);
  },
};
