/*
 * Evaluates the policy's condition trees for one request and turns the outcome into permission or
 * a reason for refusal. A document path is first matched to a collection policy, which also yields
 * the path's variables; the rules for the operation are then tried against the caller and the
 * documents involved. Operands resolve to a value or to undefined, and most of the care lies in
 * how each condition treats undefined. The evaluator keeps no state and reads other documents only
 * through the context it is given.
 */
import { wireKind, type WireMap, type WireValue } from '../../../src/platform/local/wire-value';
import { valueAt, wireEquals } from '../documents/wire-document';
import type { CollectionPolicy, Condition, DocumentRef, Operand, Operation, PathSpec } from './policy-terms';

/** What a condition is evaluated against: the caller, the path's variables, the documents involved. */
export interface EvaluationContext {
  readonly uid: string;
  readonly vars: Readonly<Record<string, string>>;
  /** The document as stored before the request (absent for a create). */
  readonly stored: WireMap | undefined;
  /** The document as the write would leave it (absent for reads and deletes). */
  readonly incoming: WireMap | undefined;
  /** Another document as stored before the request. */
  get(path: string): WireMap | undefined;
  /** Another document as the whole commit would leave it. */
  getAfter(path: string): WireMap | undefined;
  orderTies(a: string, b: string): boolean;
}

/**
 * Gives undefined if any segment is not a string, is empty or contains a slash. Without the slash
 * check a stored value such as "a/b" would add a level and point to another document.
 */
function pathOf(spec: PathSpec, context: EvaluationContext): string | undefined {
  const segments: string[] = [];
  for (const part of spec) {
    const segment = typeof part === 'string' ? part : resolve(part, context);
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) return undefined;
    segments.push(segment);
  }
  return segments.join('/');
}

/**
 * A path that cannot be built reads as a missing document, so `exists` is false for it and its
 * fields have no value.
 */
function documentOf(ref: DocumentRef, context: EvaluationContext): WireMap | undefined {
  if (ref === 'stored') return context.stored;
  if (ref === 'incoming') return context.incoming;
  const path = pathOf('get' in ref ? ref.get : ref.getAfter, context);
  if (path === undefined) return undefined;
  return 'get' in ref ? context.get(path) : context.getAfter(path);
}

/**
 * Undefined stands for "no value", while null is a value of its own. Path segments are operands
 * too, so a path may depend on a field of another document.
 */
function resolve(operand: Operand, context: EvaluationContext): WireValue | undefined {
  if ('value' in operand) return operand.value;
  if ('uid' in operand) return context.uid;
  if ('pathVar' in operand) return context.vars[operand.pathVar];
  if ('lookup' in operand) {
    const key = resolve(operand.key, context);
    // Looks at own keys only, so a key such as "constructor" does not find an inherited property.
    return typeof key === 'string' && Object.hasOwn(operand.lookup, key) ? operand.lookup[key] : undefined;
  }
  const document = documentOf(operand.of, context);
  return document === undefined ? undefined : valueAt(document, operand.field);
}

/**
 * Two absent values count as the same here, unlike in the `equal` condition. Absent against null
 * is a difference.
 */
const same = (a: WireValue | undefined, b: WireValue | undefined): boolean => (a === undefined || b === undefined ? a === b : wireEquals(a, b));

/**
 * Compares top-level keys, so a change deep inside a map shows as that map's key. From {status:
 * 'pending', n: 1} to {status: 'accepted', n: 1, by: 'u1'} it gives status and by. On a create
 * there is no stored document, so each incoming key counts as changed.
 */
function changedKeys(context: EvaluationContext): Set<string> {
  const before = context.stored ?? {};
  const after = context.incoming ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set([...keys].filter((key) => !same(before[key], after[key])));
}

function asList(value: WireValue | undefined): readonly WireValue[] | undefined {
  return value !== undefined && Array.isArray(value) ? (value as readonly WireValue[]) : undefined;
}

/**
 * Each term is recognised by its own key, and the last one, orderTies, is what remains when no
 * other key matched. A new kind of condition needs its branch before that point.
 */
export function holds(condition: Condition, context: EvaluationContext): boolean {
  if ('always' in condition) return condition.always;
  if ('named' in condition) return holds(condition.when, context);
  if ('allOf' in condition) return condition.allOf.every((c) => holds(c, context));
  if ('anyOf' in condition) return condition.anyOf.some((c) => holds(c, context));
  if ('not' in condition) return !holds(condition.not, context);
  if ('equal' in condition) {
    const [a, b] = condition.equal.map((operand) => resolve(operand, context));
    // Two missing values are not equal, so a rule comparing an unset field with another unset
    // field does not let the request through.
    return a !== undefined && b !== undefined && wireEquals(a, b);
  }
  if ('listHolds' in condition) {
    const list = asList(resolve(condition.listHolds[0], context));
    const element = resolve(condition.listHolds[1], context);
    return list !== undefined && element !== undefined && list.some((item) => wireEquals(item, element));
  }
  if ('oneOf' in condition) {
    const found = resolve(condition.oneOf, context);
    return found !== undefined && condition.values.some((candidate) => wireEquals(candidate, found));
  }
  if ('absentOrNull' in condition) {
    const found = resolve(condition.absentOrNull, context);
    return found === undefined || found === null;
  }
  if ('kindIfPresent' in condition) {
    const found = resolve(condition.kindIfPresent, context);
    if (found === undefined) return true;
    if (found === null) return condition.nullable !== false;
    return wireKind(found) === condition.kind;
  }
  if ('exists' in condition) return documentOf(condition.exists, context) !== undefined;
  if ('onlyChanges' in condition) {
    const allowed = new Set(condition.onlyChanges);
    // Limits the changes without demanding one: a write that changes nothing passes.
    return [...changedKeys(context)].every((key) => allowed.has(key));
  }
  if ('keeps' in condition) {
    const changed = changedKeys(context);
    return condition.keeps.every((key) => !changed.has(key));
  }
  if ('addsToSet' in condition) {
    // A stored field that is absent or not a list counts as empty, so the first element can be
    // added.
    const before = asList(context.stored?.[condition.addsToSet]) ?? [];
    const after = asList(context.incoming?.[condition.addsToSet]);
    const element = resolve(condition.element, context);
    if (after === undefined || element === undefined) return false;
    // With ['a'] stored and 'b' as the element, the expected set is a, b. An incoming ['b', 'a']
    // passes, ['a'] fails because b is lacking, and ['a', 'b', 'c'] fails because of c. If 'b' is
    // already stored, the set must stay as it is.
    const expected = before.some((item) => wireEquals(item, element)) ? before : [...before, element];
    const inSet = (list: readonly WireValue[], item: WireValue) => list.some((other) => wireEquals(other, item));
    return after.every((item) => inSet(expected, item)) && expected.every((item) => inSet(after, item));
  }
  const [a, b] = condition.orderTies.map((operand) => resolve(operand, context));
  // The relation is asked for only when both operands are strings; otherwise the condition fails.
  return typeof a === 'string' && typeof b === 'string' && context.orderTies(a, b);
}

/** A collection policy matched to a document path, with the path's variables. */
export interface MatchedPolicy {
  readonly policy: CollectionPolicy;
  readonly vars: Readonly<Record<string, string>>;
}

/**
 * The first policy that fits wins, so the order of the list matters where a fixed segment and a
 * variable could both match. "requests/{orderId}/chat/{messageId}" fits "requests/o1/chat/m1" with
 * orderId o1 and messageId m1.
 */
export function matchPolicy(policies: readonly CollectionPolicy[], documentPath: string): MatchedPolicy | undefined {
  const segments = documentPath.split('/');
  for (const policy of policies) {
    const pattern = policy.path.split('/');
    if (pattern.length !== segments.length) continue;
    // Fresh for each policy, so variables bound by a pattern that fails halfway do not carry over.
    const vars: Record<string, string> = {};
    const fits = pattern.every((part, index) => {
      if (part.startsWith('{') && part.endsWith('}')) {
        vars[part.slice(1, -1)] = segments[index]!;
        return true;
      }
      return part === segments[index];
    });
    if (fits) return { policy, vars };
  }
  return undefined;
}

/** Undefined when one of the operation's rules allows it, else the reason for refusing. */
export function decide(matched: MatchedPolicy | undefined, operation: Operation, path: string, context: Omit<EvaluationContext, 'vars'>): string | undefined {
  // A path without a policy is refused for every operation.
  if (matched === undefined) return `Missing or insufficient permissions: no user may use "${path}"`;
  const rules = matched.policy[operation];
  const full: EvaluationContext = { ...context, vars: matched.vars };
  // One rule that holds is enough. An empty rule list allows nothing and gets its own wording
  // below.
  if (rules.some((rule) => holds(rule.when, full))) return undefined;
  const verb = { read: 'read', query: 'query', create: 'create', update: 'change', delete: 'delete' }[operation];
  if (rules.length === 0) return `Missing or insufficient permissions: no user may ${verb} "${path}"`;
  return `Missing or insufficient permissions to ${verb} "${path}": only ${rules.map((rule) => rule.description).join('; or ')}`;
}
