import type { WireMap, WireValue } from '../../../src/platform/local/wire-value';
import { wireKind } from '../../../src/platform/local/wire-value';
import { valueAt, wireEquals } from '../documents/wire-document';
import type { EvaluationContext } from './policy-evaluator';
import type { Condition, DocumentRef, Operand, PathSpec, Rule } from './policy-terms';

/** A value the evaluation cannot know: a field of the document that the query does not fix. */
const unknown = Symbol('unknown');
type Known<T> = T | typeof unknown;

/** What is known of every document of a query's result: the fields its equality filters fix, and the collection's path variables. */
export interface KnownDocument {
  readonly fields: ReadonlyMap<string, WireValue>;
  readonly vars: Readonly<Record<string, string>>;
}

type Context = Pick<EvaluationContext, 'uid' | 'get'>;

/**
 * Whether one of the read rules allows the caller every document that has the known fields, whatever
 * its other fields: the rules are evaluated in three-valued logic, where reading an unknown field gives
 * "unknown" and only a rule that holds for certain counts. False means "not for certain" (each document
 * must then be checked), never "refused".
 */
export function readsEveryDocument(rules: readonly Rule[], known: KnownDocument, context: Context): boolean {
  return rules.some((rule) => holdsFor(rule.when, known, context) === true);
}

function pathOf(spec: PathSpec, known: KnownDocument, context: Context): Known<string | undefined> {
  const segments: string[] = [];
  for (const part of spec) {
    const segment = typeof part === 'string' ? part : resolve(part, known, context);
    if (segment === unknown) return unknown;
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) return undefined;
    segments.push(segment);
  }
  return segments.join('/');
}

function resolve(operand: Operand, known: KnownDocument, context: Context): Known<WireValue | undefined> {
  if ('value' in operand) return operand.value;
  if ('uid' in operand) return context.uid;
  if ('pathVar' in operand) return Object.hasOwn(known.vars, operand.pathVar) ? known.vars[operand.pathVar] : unknown;
  if ('lookup' in operand) {
    const key = resolve(operand.key, known, context);
    if (key === unknown) return unknown;
    return typeof key === 'string' && Object.hasOwn(operand.lookup, key) ? operand.lookup[key] : undefined;
  }
  if (operand.of === 'stored') return known.fields.has(operand.field) ? known.fields.get(operand.field) : unknown;
  const document = otherDocument(operand.of, known, context);
  if (document === unknown) return unknown;
  return document === undefined ? undefined : valueAt(document, operand.field);
}

function otherDocument(ref: DocumentRef, known: KnownDocument, context: Context): Known<WireMap | undefined> {
  if (ref === 'stored' || ref === 'incoming' || !('get' in ref)) return unknown;
  const path = pathOf(ref.get, known, context);
  if (path === unknown) return unknown;
  return path === undefined ? undefined : context.get(path);
}

const all = (values: readonly Known<boolean>[]): Known<boolean> => (values.includes(false) ? false : values.includes(unknown) ? unknown : true);
const any = (values: readonly Known<boolean>[]): Known<boolean> => (values.includes(true) ? true : values.includes(unknown) ? unknown : false);

function holdsFor(condition: Condition, known: KnownDocument, context: Context): Known<boolean> {
  const value = (operand: Operand) => resolve(operand, known, context);
  if ('always' in condition) return condition.always;
  if ('named' in condition) return holdsFor(condition.when, known, context);
  if ('allOf' in condition) return all(condition.allOf.map((c) => holdsFor(c, known, context)));
  if ('anyOf' in condition) return any(condition.anyOf.map((c) => holdsFor(c, known, context)));
  if ('not' in condition) {
    const inner = holdsFor(condition.not, known, context);
    return inner === unknown ? unknown : !inner;
  }
  if ('equal' in condition) {
    const [a, b] = condition.equal.map(value);
    if (a === unknown || b === unknown) return unknown;
    return a !== undefined && b !== undefined && wireEquals(a, b);
  }
  if ('oneOf' in condition) {
    const found = value(condition.oneOf);
    if (found === unknown) return unknown;
    return found !== undefined && condition.values.some((candidate) => wireEquals(candidate, found));
  }
  if ('absentOrNull' in condition) {
    const found = value(condition.absentOrNull);
    return found === unknown ? unknown : found === undefined || found === null;
  }
  if ('kindIfPresent' in condition) {
    const found = value(condition.kindIfPresent);
    if (found === unknown) return unknown;
    if (found === undefined) return true;
    if (found === null) return condition.nullable !== false;
    return wireKind(found) === condition.kind;
  }
  if ('listHolds' in condition) {
    const [list, element] = condition.listHolds.map(value);
    if (list === unknown || element === unknown) return unknown;
    return Array.isArray(list) && element !== undefined && (list as readonly WireValue[]).some((item) => wireEquals(item, element));
  }
  // The rest read the stored document as a whole, the incoming one, or other documents by a query.
  if ('exists' in condition || 'onlyChanges' in condition || 'keeps' in condition || 'addsToSet' in condition || 'orderTies' in condition) return unknown;
  // A new kind of condition must be taught here (until then it would count as always unknown).
  const unhandled: never = condition;
  return unhandled;
}
