/*
 * Builds the snapshots that store engines return, from a path and already decoded data. A document
 * snapshot without contents stands for a missing document, and a query snapshot bundles its
 * documents with their count and changes.
 */
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';
import type { DocumentChange, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './document-store';
import { Timestamp } from '@shared/documents/timestamp';

/** A value by dotted path inside a document's data. */
export function valueAtPath(data: DocumentData, fieldPath: string): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const segment of fieldPath.split('.')) {
    // Only plain maps can be entered. For "a.b", a null, list, Timestamp or missing value at "a"
    // gives undefined, while a null at "b" itself is returned as null.
    if (current === null || typeof current !== 'object' || Array.isArray(current) || current instanceof Timestamp) return undefined;
    current = (current as DocumentData)[segment];
  }
  return current;
}

export class StoredDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly path: string,
    private readonly contents: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return this.contents !== undefined;
  }

  data(): DocumentData | undefined {
    // Hands out the held object itself, not a copy, so a caller's change would show in later reads
    // of this snapshot.
    return this.contents;
  }

  get(fieldPath: string): DocumentValue | undefined {
    return this.contents === undefined ? undefined : valueAtPath(this.contents, fieldPath);
  }
}

export function queryDocumentSnapshot(path: string, data: DocumentData): QueryDocumentSnapshot {
  return new StoredDocumentSnapshot(path, data) as QueryDocumentSnapshot;
}

/** A snapshot of `docs`; without `docChanges`, every document counts as added. */
export function querySnapshot(docs: readonly QueryDocumentSnapshot[], docChanges?: readonly DocumentChange[]): QuerySnapshot {
  // An explicitly empty list of changes is kept; the fallback applies only when the argument is
  // absent.
  const changes = docChanges ?? docs.map((doc, newIndex): DocumentChange => ({ type: 'added', doc, oldIndex: -1, newIndex }));
  return { docs, size: docs.length, empty: docs.length === 0, docChanges: changes };
}
