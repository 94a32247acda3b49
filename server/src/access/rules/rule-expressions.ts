import type { WireKind, WireValue } from '../../../../src/platform/local/wire-value';
import type { Condition, DocumentRef, Operand, PathSpec } from '../policy-terms';

/**
 * Policy terms as Security Rules expressions. Every field is read with `get(key, null)`, so an absent
 * field reads as null instead of failing the whole rule (a failed read under `!` would refuse where
 * the policy allows); equality therefore also requires a value, as the policy's `equal` does.
 */

/** How the generated rules name the documents of the request (Firestore: `resource.data` …). */
export interface RuleDialect {
  readonly stored: string;
  readonly incoming: string;
  /** The data of another document by its path (absent document: empty map). */
  documentAt(path: string, after: boolean): string;
  exists(path: string, after: boolean): string;
  /** The path expression of a document from its segments ("clients", "$(request.auth.uid)"). */
  path(segments: readonly string[]): string;
  /**
   * The rules form of `orderTies(a, b)` ("an order lets a read b's account"), which the local backend
   * proves by a query that rules cannot run; absent: the term is refused.
   */
  orderTies?(a: string, b: string): string;
}

/** Raised for a term that has no Security Rules form; the message says which and why. */
export class UntranslatableTerm extends Error {}

interface Expression {
  readonly text: string;
  /** Whether it can be null (an absent or null field, an unknown lookup key). */
  readonly nullable: boolean;
}

const kindNames: Record<Exclude<WireKind, 'null'>, string> = { string: 'string', number: 'number', boolean: 'bool', timestamp: 'timestamp', array: 'list', map: 'map' };

export function literal(value: WireValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${(value as readonly WireValue[]).map(literal).join(', ')}]`;
  const entries = Object.entries(value as Record<string, WireValue>);
  if (entries.length === 1 && entries[0]![0].startsWith('$')) throw new UntranslatableTerm(`The tagged value ${JSON.stringify(value)} has no rules literal`);
  return `{${entries.map(([key, item]) => `${literal(key)}: ${literal(item)}`).join(', ')}}`;
}

/** `data.get('a', null)`, or `data.get(['a', 'b'], null)` for a dotted path. */
function fieldRead(data: string, field: string): string {
  const keys = field.split('.');
  return `${data}.get(${keys.length === 1 ? literal(field) : literal(keys)}, null)`;
}

/** Whether the (possibly dotted) field is present in `data`. */
function fieldPresent(data: string, field: string): string {
  const keys = field.split('.');
  const checks = keys.map((key, index) => {
    const parent = index === 0 ? data : fieldRead(data, keys.slice(0, index).join('.'));
    return index === 0 ? `${literal(key)} in ${parent}` : `(${parent} is map && ${literal(key)} in ${parent})`;
  });
  return checks.join(' && ');
}

/** The name a function reading another document gets: `requestsDoc`, `requestsDocAfter`, `myAccount`. */
function documentFunctionName(spec: PathSpec, after: boolean): string {
  const own = spec.length === 2 && spec[0] === 'clients' && typeof spec[1] !== 'string' && 'uid' in spec[1]!;
  if (own) return after ? 'myAccountAfter' : 'myAccount';
  const collection = [...spec].reverse().find((part): part is string => typeof part === 'string') ?? 'document';
  return `${collection}Doc${after ? 'After' : ''}`;
}

export class RuleTranslator {
  /** Functions the translated expressions call, in order of definition: name → body. */
  readonly functions = new Map<string, string>();

  constructor(private readonly dialect: RuleDialect) {}

  /** A function for `body` (one per distinct body), named `preferred` or `preferred2`, `preferred3` …; its call. */
  private define(preferred: string, body: string): string {
    for (const [name, existing] of this.functions) if (existing === body) return `${name}()`;
    let name = preferred;
    for (let n = 2; this.functions.has(name); n += 1) name = `${preferred}${n}`;
    this.functions.set(name, body);
    return `${name}()`;
  }

  condition(condition: Condition): string {
    if ('always' in condition) return String(condition.always);
    if ('named' in condition) return this.define(condition.named, this.condition(condition.when));
    if ('allOf' in condition) return this.joined(condition.allOf, '&&', 'true');
    if ('anyOf' in condition) return this.joined(condition.anyOf, '||', 'false');
    if ('not' in condition) return `!(${this.condition(condition.not)})`;
    if ('equal' in condition) {
      const [a, b] = condition.equal.map((operand) => this.operand(operand)) as [Expression, Expression];
      if (a.text === 'null' || b.text === 'null') throw new UntranslatableTerm('equal() with null: use absentOrNull()');
      return a.nullable && b.nullable ? `(${a.text} != null && ${a.text} == ${b.text})` : `${a.text} == ${b.text}`;
    }
    if ('listHolds' in condition) {
      const list = this.operand(condition.listHolds[0]);
      const element = this.operand(condition.listHolds[1]);
      return `(${list.text} is list${element.nullable ? ` && ${element.text} != null` : ''} && ${list.text}.hasAny([${element.text}]))`;
    }
    if ('oneOf' in condition) return `${this.operand(condition.oneOf).text} in ${literal(condition.values)}`;
    if ('absentOrNull' in condition) return `${this.operand(condition.absentOrNull).text} == null`;
    if ('kindIfPresent' in condition) return this.kindIfPresent(condition.kindIfPresent, condition.kind, condition.nullable !== false);
    if ('exists' in condition) return this.exists(condition.exists);
    if ('onlyChanges' in condition) return `${this.changedKeys()}.hasOnly(${literal(condition.onlyChanges)})`;
    if ('keeps' in condition) return `!${this.changedKeys()}.hasAny(${literal(condition.keeps)})`;
    if ('addsToSet' in condition) {
      const element = this.operand(condition.element);
      const after = fieldRead(this.dialect.incoming, condition.addsToSet);
      const before = `${this.dialect.stored}.get(${literal(condition.addsToSet)}, [])`;
      return `(${after} is list${element.nullable ? ` && ${element.text} != null` : ''} && ${after}.toSet() == ${before}.toSet().union([${element.text}].toSet()))`;
    }
    const [a, b] = condition.orderTies.map((operand) => this.operand(operand)) as [Expression, Expression];
    if (this.dialect.orderTies === undefined) throw new UntranslatableTerm('orderTies() is proven by a query over the orders, which these rules cannot run');
    return this.dialect.orderTies(a.text, b.text);
  }

  private joined(conditions: readonly Condition[], operator: '&&' | '||', empty: string): string {
    if (conditions.length === 0) return empty;
    if (conditions.length === 1) return this.condition(conditions[0]!);
    return `(${conditions.map((c) => this.condition(c)).join(` ${operator} `)})`;
  }

  private changedKeys(): string {
    return `${this.dialect.incoming}.diff(${this.dialect.stored}).affectedKeys()`;
  }

  private kindIfPresent(operand: Operand, kind: WireKind, nullable: boolean): string {
    const found = this.operand(operand);
    if (kind === 'null') return `${found.text} == null`;
    const isKind = `${found.text} is ${kindNames[kind]}`;
    if (nullable || !('field' in operand)) return `(${found.text} == null || ${isKind})`;
    // Present but null is refused: only an absent field passes without the kind.
    return `(!(${fieldPresent(this.documentData(operand.of), operand.field)}) || ${isKind})`;
  }

  private exists(ref: DocumentRef): string {
    if (ref === 'stored') return `${this.dialect.stored.replace(/\.data$/, '')} != null`;
    if (ref === 'incoming') return `${this.dialect.incoming.replace(/\.data$/, '')} != null`;
    return 'get' in ref ? this.dialect.exists(this.path(ref.get), false) : this.dialect.exists(this.path(ref.getAfter), true);
  }

  private path(spec: PathSpec): string {
    return this.dialect.path(spec.map((part) => (typeof part === 'string' ? part : `$(${this.operand(part).text})`)));
  }

  private documentData(ref: DocumentRef): string {
    if (ref === 'stored') return this.dialect.stored;
    if (ref === 'incoming') return this.dialect.incoming;
    const [spec, after] = 'get' in ref ? [ref.get, false] : [ref.getAfter, true];
    return this.define(documentFunctionName(spec, after), this.dialect.documentAt(this.path(spec), after));
  }

  operand(operand: Operand): Expression {
    if ('value' in operand) return { text: literal(operand.value), nullable: operand.value === null };
    if ('uid' in operand) return { text: 'request.auth.uid', nullable: false };
    if ('pathVar' in operand) return { text: operand.pathVar, nullable: false };
    if ('lookup' in operand) {
      const key = this.operand(operand.key);
      return { text: `(${key.text} is string ? ${literal(operand.lookup)}.get(${key.text}, null) : null)`, nullable: true };
    }
    return { text: fieldRead(this.documentData(operand.of), operand.field), nullable: true };
  }
}
