import { invalidArgument } from '../api-error';
import { makeWireMap, wireKind, wireMapEntries, wireValueProblem, type WireMap, type WireValue } from '@protocol/wire-value';
import { checkFieldPath, maxArrayUnionElements } from './input-limits';
import { wireKey } from './wire-key';

type Entries = Record<string, WireValue>;

function isTagged(value: WireValue, tag: string): value is WireMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 1 && Object.hasOwn(value, tag)
  );
}

function ownValue(entries: Entries, key: string): WireValue | undefined {
  return Object.hasOwn(entries, key) ? entries[key] : undefined;
}

/**
 * The stored data under change: each map on a changed path is copied once, the first time a field
 * path reaches it, and changed in place after that, so an update costs the length of its field paths
 * plus the size of the maps they pass through, however many paths it names.
 */
class DraftDocument {
  private readonly drafts = new WeakSet<Entries>();
  readonly root: Entries;

  constructor(stored: WireMap) {
    this.root = this.draftOf(stored);
  }

  /** The draft map holding the last segment (created along the way unless `create` is false). */
  parentOf(segments: readonly string[], create: boolean): Entries | undefined {
    let current = this.root;
    for (let index = 0; index < segments.length - 1; index += 1) {
      const segment = segments[index]!;
      const child = ownValue(current, segment);
      const childIsMap = child !== undefined && wireKind(child) === 'map';
      if (!childIsMap && !create) return undefined;
      const draft = childIsMap ? this.draftOf(child as WireMap) : this.draftOf({});
      current[segment] = draft;
      current = draft;
    }
    return current;
  }

  /** The stored form: every draft map escaped again where its only key begins with "$". */
  finish(): WireMap {
    const seal = (entries: Entries): void => {
      for (const key of Object.keys(entries)) {
        const value = entries[key]!;
        if (this.isDraft(value)) {
          seal(value);
          entries[key] = makeWireMap(value);
        }
      }
    };
    seal(this.root);
    return this.root;
  }

  private isDraft(value: WireValue): value is Entries {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && this.drafts.has(value as Entries);
  }

  private draftOf(map: WireMap): Entries {
    if (this.drafts.has(map)) return map;
    const copy: Entries = { ...wireMapEntries(map) };
    this.drafts.add(copy);
    return copy;
  }
}

function union(current: WireValue | undefined, elements: readonly WireValue[]): WireValue[] {
  const merged: WireValue[] = current !== undefined && Array.isArray(current) ? [...(current as readonly WireValue[])] : [];
  const present = new Set(merged.map(wireKey));
  for (const element of elements) {
    const key = wireKey(element);
    if (present.has(key)) continue;
    present.add(key);
    merged.push(element);
  }
  return merged;
}

function checkNoOverlap(fieldPaths: readonly string[], path: string): void {
  const sorted = [...fieldPaths].sort();
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i]!.startsWith(`${sorted[i - 1]!}.`))
      throw invalidArgument(`The update of "${path}" names both "${sorted[i - 1]!}" and "${sorted[i]!}"`);
  }
}

/** Applies an update's field paths (with delete markers and array unions) to the stored data. */
export function applyUpdate(stored: WireMap, update: WireMap, path: string): WireMap {
  const fieldPaths = Object.keys(update);
  if (fieldPaths.length === 0) throw invalidArgument(`The update of "${path}" names no key`);
  // Every path is checked (length, segments) before anything is applied.
  const split = fieldPaths.map((fieldPath) => checkFieldPath(fieldPath));
  checkNoOverlap(fieldPaths, path);
  const draft = new DraftDocument(stored);
  fieldPaths.forEach((fieldPath, index) => {
    const segments = split[index]!;
    const last = segments[segments.length - 1]!;
    const value = update[fieldPath]!;
    if (isTagged(value, '$delete')) {
      if (value.$delete !== true) throw invalidArgument(`"${fieldPath}": a delete marker is {"$delete": true}`);
      const parent = draft.parentOf(segments, false);
      if (parent !== undefined) delete parent[last];
      return;
    }
    if (isTagged(value, '$arrayUnion')) {
      const elements = value.$arrayUnion;
      if (!Array.isArray(elements)) throw invalidArgument(`Invalid update of "${path}": "${fieldPath}": an array union needs a list`);
      if (elements.length > maxArrayUnionElements) {
        throw invalidArgument(
          `Invalid update of "${path}": "${fieldPath}" adds ${elements.length} elements in one array union; the limit is ${maxArrayUnionElements}`,
        );
      }
      // The list sits at the depth of its field path.
      const problem = wireValueProblem(elements, fieldPath, segments.length);
      if (problem !== undefined) throw invalidArgument(`Invalid update of "${path}": ${problem}`);
      const parent = draft.parentOf(segments, true)!;
      parent[last] = union(ownValue(parent, last), elements as readonly WireValue[]);
      return;
    }
    const problem = wireValueProblem(value, fieldPath, segments.length);
    if (problem !== undefined) throw invalidArgument(`Invalid update of "${path}": ${problem}`);
    draft.parentOf(segments, true)![last] = value;
  });
  return draft.finish();
}
