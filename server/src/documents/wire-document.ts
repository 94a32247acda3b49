/*
 * Orders, compares and reads stored values, and checks the outer shape of incoming data.
 * `compareWire` is the base: it ranks values of different kinds and recurses into arrays and maps,
 * and `wireEquals` is built on it. `valueAt` finds the value at a dotted field path, which filters
 * and ordering depend on. The two check functions throw an invalid-argument error or return the
 * same object, typed as a map.
 */
import { invalidArgument } from '../api-error';
import {
  wireKind,
  wireMapEntries,
  wireTimestamp,
  wireValueProblem,
  type WireKind,
  type WireMap,
  type WireValue,
} from '@protocol/wire-value';

/** Cloud Firestore's order of value kinds, used when values of different kinds are compared. */
const kindRank: Record<WireKind, number> = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 };

/**
 * Returns a negative number, 0 or a positive number; callers may use just the sign. Different
 * kinds are settled by rank alone: true against 5 gives 1 - 2 = -1, whatever the values.
 */
export function compareWire(a: WireValue, b: WireValue): number {
  const kindA = wireKind(a);
  const kindB = wireKind(b);
  if (kindA !== kindB) return kindRank[kindA] - kindRank[kindB];
  switch (kindA) {
    case 'null':
      return 0;
    case 'boolean':
    case 'number':
      return Number(a) - Number(b);
    case 'string':
      return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
    case 'timestamp': {
      const ta = wireTimestamp(a as WireMap);
      const tb = wireTimestamp(b as WireMap);
      // Nanoseconds count only when the seconds are equal: 5 s 10 ns against 5 s 30 ns gives 0,
      // then -20.
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 'array': {
      const la = a as readonly WireValue[];
      const lb = b as readonly WireValue[];
      for (let i = 0; i < Math.min(la.length, lb.length); i += 1) {
        const c = compareWire(la[i]!, lb[i]!);
        if (c !== 0) return c;
      }
      // With all shared elements equal the shorter list comes first: ['a'] against ['a', 1] gives
      // -1.
      return la.length - lb.length;
    }
    case 'map': {
      const ma = wireMapEntries(a as WireMap);
      const mb = wireMapEntries(b as WireMap);
      // Sorting the keys makes the result independent of insertion order.
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
        // A differing key decides before any value is read: { a: 9 } comes before { b: 1 }.
        if (ka[i] !== kb[i]) return ka[i]! < kb[i]! ? -1 : 1;
        const c = compareWire(ma[ka[i]!]!, mb[kb[i]!]!);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

function sameKind(a: WireValue, b: WireValue): boolean {
  return wireKind(a) === wireKind(b);
}

export function wireEquals(a: WireValue, b: WireValue): boolean {
  return sameKind(a, b) && compareWire(a, b) === 0;
}

/**
 * Undefined means the field is absent; a stored null is returned as null.
 */
export function valueAt(data: WireMap, fieldPath: string): WireValue | undefined {
  // Segment by segment without splitting: queries read a field of every document they check.
  let current: WireValue | undefined = data;
  let start = 0;
  for (;;) {
    // A timestamp is a kind of its own, so a path leading into one finds nothing.
    if (current === undefined || wireKind(current) !== 'map') return undefined;
    const end = fieldPath.indexOf('.', start);
    // For 'a.b' the first round takes 'a' (0 to 1), the second starts at 2, finds no dot and takes
    // 'b'.
    const segment = end === -1 ? (start === 0 ? fieldPath : fieldPath.slice(start)) : fieldPath.slice(start, end);
    // Only the map's own keys: "constructor" or "toString" are not stored values.
    const entries: WireMap = wireMapEntries(current as WireMap);
    current = Object.hasOwn(entries, segment) ? entries[segment] : undefined;
    if (end === -1) return current;
    start = end + 1;
  }
}

/** Checks a document's data (a map of stored values). */
export function checkDocumentData(data: unknown, path: string): WireMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw invalidArgument(`The data of "${path}" must be a map`);
  const problem = wireValueProblem(data, 'data');
  if (problem !== undefined) throw invalidArgument(`Invalid data for "${path}": ${problem}`);
  return data as WireMap;
}

/** Checks an update's envelope; its values are checked as they are applied. */
export function checkUpdateData(data: unknown, path: string): WireMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw invalidArgument(`The update of "${path}" must be a map of field paths`);
  return data as WireMap;
}
