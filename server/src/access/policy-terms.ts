import type { WireKind, WireValue } from '../../../src/platform/local/wire-value';

/**
 * The terms access conditions are written in. Each has a direct counterpart in Firestore and Storage
 * rules: the signed-in uid, the stored document (`resource`), the incoming one (`request.resource`),
 * other documents by a known path (`get`, `getAfter`), constant maps, list membership, key diffs.
 * The one exception is `orderTies`, a relation the local backend proves by a query (see its comment).
 */

/** A path built from fixed segments and operands (the uid, a path variable, a stored field). */
export type PathSpec = readonly (string | Operand)[];

/** Which document an operand reads: the stored one, the one a write would leave, or another by path. */
export type DocumentRef = 'stored' | 'incoming' | { readonly get: PathSpec } | { readonly getAfter: PathSpec };

export type Operand =
  | { readonly value: WireValue }
  | { readonly uid: true }
  | { readonly pathVar: string }
  | { readonly field: string; readonly of: DocumentRef }
  /** A constant map looked up by key (an unknown key gives no value). */
  | { readonly lookup: Readonly<Record<string, string>>; readonly key: Operand };

export type Condition =
  | { readonly always: boolean }
  | { readonly allOf: readonly Condition[] }
  | { readonly anyOf: readonly Condition[] }
  | { readonly not: Condition }
  /** Both operands have a value and the values are equal. */
  | { readonly equal: readonly [Operand, Operand] }
  /** The first operand is a list that holds the second's value. */
  | { readonly listHolds: readonly [Operand, Operand] }
  /** The operand's value is one of these constants. */
  | { readonly oneOf: Operand; readonly values: readonly WireValue[] }
  /** The operand is absent or null. */
  | { readonly absentOrNull: Operand }
  /** The operand, when present (and not null, with `nullable`), has this kind. */
  | { readonly kindIfPresent: Operand; readonly kind: WireKind; readonly nullable?: boolean }
  | { readonly exists: DocumentRef }
  /** Between the stored and the incoming document, no key outside these changes. */
  | { readonly onlyChanges: readonly string[] }
  /** Between the stored and the incoming document, none of these keys changes. */
  | { readonly keeps: readonly string[] }
  /** The incoming list at `field` is the stored one (as a set) with exactly `element` added, if not there yet. */
  | { readonly addsToSet: string; readonly element: Operand }
  /**
   * An order ties the two users: one placed it and the other accepted it, or it is pending and the
   * second may see it on the feed. Firestore rules cannot run this query; there the relation must be
   * proven from a path the request names.
   */
  | { readonly orderTies: readonly [Operand, Operand] }
  /** A condition with a name (generated rules give it a function of that name). */
  | { readonly named: string; readonly when: Condition };

/** A named, described condition: one row of the policy table. */
export interface Rule {
  readonly name: string;
  readonly description: string;
  readonly when: Condition;
}

/** What one collection (or sub-collection) allows signed-in users; operators are not bound by it. */
export interface CollectionPolicy {
  /** E.g. "requests/{orderId}/chat/{messageId}". */
  readonly path: string;
  /** Reading a document; a query returns only the documents this allows. */
  readonly read: readonly Rule[];
  /** Whether the caller may run queries on the collection at all (besides `read` per document). */
  readonly query: readonly Rule[];
  readonly create: readonly Rule[];
  /** Allowed changes of an existing document ("transitions"), each its own rule. */
  readonly update: readonly Rule[];
  readonly delete: readonly Rule[];
}

export type Operation = 'read' | 'query' | 'create' | 'update' | 'delete';
