import { invalidArgument } from '../api-error';
import {
  makeWireMap,
  wireKind,
  wireMapEntries,
  wireTimestamp,
  wireValueProblem,
  type WireKind,
  type WireMap,
  type WireValue,
} from '../../../src/platform/local/wire-value';

/** Cloud Firestore's order of value kinds, used when values of different kinds are compared. */
const kindRank: Record<WireKind, number> = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 };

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
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 'array': {
      const la = a as readonly WireValue[];
      const lb = b as readonly WireValue[];
      for (let i = 0; i < Math.min(la.length, lb.length); i += 1) {
        const c = compareWire(la[i]!, lb[i]!);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    case 'map': {
      const ma = wireMapEntries(a as WireMap);
      const mb = wireMapEntries(b as WireMap);
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
        if (ka[i] !== kb[i]) return ka[i]! < kb[i]! ? -1 : 1;
        const c = compareWire(ma[ka[i]!]!, mb[kb[i]!]!);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export function sameKind(a: WireValue, b: WireValue): boolean {
  return wireKind(a) === wireKind(b);
}

export function wireEquals(a: WireValue, b: WireValue): boolean {
  return sameKind(a, b) && compareWire(a, b) === 0;
}

function splitFieldPath(fieldPath: string): string[] {
  const segments = fieldPath.split('.');
  if (segments.some((s) => s === '')) throw invalidArgument(`Invalid field path "${fieldPath}": empty segments are not allowed`);
  return segments;
}

export function valueAt(data: WireMap, fieldPath: string): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (const segment of fieldPath.split('.')) {
    if (current === undefined || wireKind(current) !== 'map') return undefined;
    current = wireMapEntries(current as WireMap)[segment];
  }
  return current;
}

/** A copy of `map` with the value at `segments` replaced (undefined removes it); missing or non-map levels become maps. */
function withValueAt(map: WireMap, segments: readonly string[], value: WireValue | undefined): WireMap {
  const entries: Record<string, WireValue> = { ...wireMapEntries(map) };
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    if (value === undefined) delete entries[head!];
    else entries[head!] = value;
  } else {
    const child = entries[head!];
    const childMap = child !== undefined && wireKind(child) === 'map' ? (child as WireMap) : undefined;
    if (childMap === undefined && value === undefined) return makeWireMap(entries);
    entries[head!] = withValueAt(childMap ?? {}, rest, value);
  }
  return makeWireMap(entries);
}

function isTagged(value: WireValue, tag: string): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 1 && tag in value;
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
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw invalidArgument(`The update of "${path}" must be a map of field paths`);
  return data as WireMap;
}

/** Applies an update's field paths (with delete markers and array unions) to the stored data. */
export function applyUpdate(stored: WireMap, update: WireMap, path: string): WireMap {
  const fieldPaths = Object.keys(update);
  if (fieldPaths.length === 0) throw invalidArgument(`The update of "${path}" names no key`);
  const sorted = [...fieldPaths].sort();
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i]!.startsWith(`${sorted[i - 1]!}.`)) throw invalidArgument(`The update of "${path}" names both "${sorted[i - 1]!}" and "${sorted[i]!}"`);
  }
  let result = stored;
  for (const fieldPath of fieldPaths) {
    const segments = splitFieldPath(fieldPath);
    const value = update[fieldPath]!;
    if (isTagged(value, '$delete')) {
      if (value.$delete !== true) throw invalidArgument(`"${fieldPath}": a delete marker is {"$delete": true}`);
      result = withValueAt(result, segments, undefined);
    } else if (isTagged(value, '$arrayUnion')) {
      const elements = value.$arrayUnion;
      const problem = Array.isArray(elements) ? wireValueProblem(elements, fieldPath) : `"${fieldPath}": an array union needs a list`;
      if (problem !== undefined) throw invalidArgument(`Invalid update of "${path}": ${problem}`);
      const current = valueAt(result, fieldPath);
      const merged: WireValue[] = current !== undefined && Array.isArray(current) ? [...(current as readonly WireValue[])] : [];
      for (const element of elements as readonly WireValue[]) if (!merged.some((existing) => wireEquals(existing, element))) merged.push(element);
      result = withValueAt(result, segments, merged);
    } else {
      const problem = wireValueProblem(value, fieldPath);
      if (problem !== undefined) throw invalidArgument(`Invalid update of "${path}": ${problem}`);
      result = withValueAt(result, segments, value);
    }
  }
  return wireMapEntries(result);
}
