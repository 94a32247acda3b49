/*
 * Translates document values to and from their tagged JSON form, and checks JSON of unknown shape.
 * Encoding recurses through encodeValue and encodeData, and makeWireMap escapes nested maps that
 * would otherwise read as tags; decoding picks its branch by wireKind and unwraps with
 * wireMapEntries. The decoders cast instead of checking, so JSON from outside has to pass
 * wireValueProblem before it reaches them. Update markers come from encodeUpdateValue alone:
 * wireValueProblem rejects them as unknown tags, and decodeValue would read them as ordinary maps.
 */
import { BackendException } from '@platform/backend-exception';
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';
import { ArrayUnionValue, DeleteFieldMarker, type FieldValue } from '@shared/documents/field-value';
import { Timestamp } from '@shared/documents/timestamp';

/**
 * Document values on the wire and on disk: JSON, with an object of exactly one key beginning with "$"
 * reserved for tags: {"$timestamp": {"seconds", "nanoseconds"}}, {"$map": {...}} (a map whose only key
 * begins with "$"), and in updates {"$delete": true} and {"$arrayUnion": [...]}.
 */
export type WireValue = null | boolean | number | string | readonly WireValue[] | { readonly [key: string]: WireValue };
export type WireMap = { readonly [key: string]: WireValue };
export type WireKind = 'null' | 'boolean' | 'number' | 'string' | 'timestamp' | 'array' | 'map';

export const maxNestingDepth = 20;
/** The range of timestamps the store keeps: 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z. */
export const minTimestampSeconds = -62_135_596_800;
export const maxTimestampSeconds = 253_402_300_799;

/**
 * The key count matters as much as the "$": {"$a": 1, "b": 2} is an ordinary map, and so is an
 * empty object.
 */
function tagOf(value: WireMap): string | undefined {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0]!.startsWith('$') ? keys[0] : undefined;
}

function isPlainObject(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function wireKind(value: WireValue): WireKind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value)) return 'array';
  // Any tag other than "$timestamp", "$map" included, counts as a map; only the key is looked at,
  // not the payload.
  return tagOf(value as WireMap) === '$timestamp' ? 'timestamp' : 'map';
}

/** The entries of a map value (unwrapping an escaped map). */
export function wireMapEntries(value: WireMap): WireMap {
  return tagOf(value) === '$map' ? (value.$map as WireMap) : value;
}

/** A map value from entries, escaped when its only key begins with "$". */
export function makeWireMap(entries: WireMap): WireMap {
  return tagOf(entries) === undefined ? entries : { $map: entries };
}

export function wireTimestamp(value: WireMap): { seconds: number; nanoseconds: number } {
  return value.$timestamp as { seconds: number; nanoseconds: number };
}

/** Checks untrusted JSON as a stored value; returns what is wrong, or undefined. */
export function wireValueProblem(value: unknown, where: string, depth = 0): string | undefined {
  // The outermost value has depth 0, so a value 20 levels down still passes and one at 21 is
  // refused. This also bounds the recursion on hostile or broken input.
  if (depth > maxNestingDepth) return `${where} is nested more than ${maxNestingDepth} levels deep`;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${where} is not a finite number`;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const element: unknown = value[index];
      // Only direct nesting is refused: [[1]] fails, while [{"a": [1]}] passes because a map
      // stands between the lists.
      if (Array.isArray(element)) return `${where}[${index}] is a list directly inside a list, which is not allowed`;
      const problem = wireValueProblem(element, `${where}[${index}]`, depth + 1);
      if (problem !== undefined) return problem;
    }
    return undefined;
  }
  if (!isPlainObject(value)) return `${where} has an unsupported type`;
  const tag = tagOf(value);
  if (tag === '$timestamp') {
    const inner = value.$timestamp;
    if (!isPlainObject(inner)) return `${where} is a malformed timestamp`;
    const { seconds, nanoseconds } = inner;
    if (
      typeof seconds !== 'number' ||
      !Number.isInteger(seconds) ||
      typeof nanoseconds !== 'number' ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds > 999_999_999
    ) {
      return `${where} is a malformed timestamp`;
    }
    // Both fields are known to be present here, so a count other than two means extra keys, which
    // decoding would silently drop.
    if (Object.keys(inner).length !== 2) return `${where} is a malformed timestamp`;
    if (seconds < minTimestampSeconds || seconds > maxTimestampSeconds) return `${where} is outside the timestamp range (years 1 to 9999)`;
    return undefined;
  }
  if (tag !== undefined && tag !== '$map') return `${where} uses the unknown tag "${tag}"`;
  const entries = wireMapEntries(value);
  if (!isPlainObject(entries)) return `${where} is a malformed map`;
  // Refusing {"$map": {"a": 1}} keeps one wire form per map, the one makeWireMap produces.
  if (tag === '$map' && tagOf(entries) === undefined) return `${where} escapes a map that needs no escaping`;
  for (const [key, element] of Object.entries(entries)) {
    if (key === '') return `${where} has an empty key`;
    // JSON.parse keeps "__proto__" as a key, but any object copy would turn it into a prototype and lose it.
    if (key === '__proto__') return `${where} has the key "__proto__", which is not allowed`;
    // Entries of an escaped map are one level below the wrapper, so "$map" itself uses up no
    // depth.
    const problem = wireValueProblem(element, `${where}.${key}`, depth + 1);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/**
 * The order of tests matters: a Timestamp is also an object, and without its own branch ahead of
 * the map case it would be stored as a plain map with two number fields. Non-finite numbers are
 * refused because JSON has no form for them and JSON.stringify would write null.
 */
export function encodeValue(value: DocumentValue): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BackendException('invalid-argument', `${value} cannot be stored: numbers must be finite`);
    return value;
  }
  if (value instanceof Timestamp) return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  // The callback also receives the index as a second argument, so an optional second parameter on
  // encodeValue would be filled with it.
  if (Array.isArray(value)) return (value as readonly DocumentValue[]).map(encodeValue);
  if (typeof value !== 'object') throw new BackendException('invalid-argument', `A value of type ${typeof value} cannot be stored`);
  return makeWireMap(encodeData(value as DocumentData));
}

/**
 * The outer map comes back unescaped, even when its only key begins with "$"; encodeValue adds the
 * escape for nested maps, turning {"$x": 1} into {"$map": {"$x": 1}}. decodeData mirrors this by
 * not unwrapping its argument.
 */
export function encodeData(data: DocumentData): WireMap {
  const out: Record<string, WireValue> = {};
  for (const [key, element] of Object.entries(data)) {
    if (element === undefined) throw new BackendException('invalid-argument', `"${key}" is undefined: write null for an absent value`);
    out[key] = encodeValue(element);
  }
  return out;
}

/**
 * Markers are recognised only at the top of an updated field; values nested inside go through
 * encodeValue, which knows no markers.
 */
export function encodeUpdateValue(value: DocumentValue | FieldValue): WireValue {
  if (value instanceof DeleteFieldMarker) return { $delete: true };
  if (value instanceof ArrayUnionValue) return { $arrayUnion: value.elements.map(encodeValue) };
  return encodeValue(value);
}

/**
 * Null, booleans, numbers and strings are the same in both forms and fall through to the default.
 * A timestamp with fractional or out-of-range parts makes the Timestamp constructor throw a
 * RangeError.
 */
export function decodeValue(value: WireValue): DocumentValue {
  switch (wireKind(value)) {
    case 'array':
      return (value as readonly WireValue[]).map(decodeValue);
    case 'timestamp': {
      const { seconds, nanoseconds } = wireTimestamp(value as WireMap);
      return new Timestamp(seconds, nanoseconds);
    }
    case 'map':
      return decodeData(wireMapEntries(value as WireMap));
    default:
      return value;
  }
}

export function decodeData(data: WireMap): DocumentData {
  const out: Record<string, DocumentValue> = {};
  for (const [key, element] of Object.entries(data)) out[key] = decodeValue(element);
  return out;
}
