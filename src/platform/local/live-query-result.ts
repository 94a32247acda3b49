import type { DocumentChange, QueryDocumentSnapshot, QuerySnapshot } from '../document-store/document-store';
import { queryDocumentSnapshot, querySnapshot } from '../document-store/stored-snapshots';
import type { WireDocument, WireDocumentChange } from '@protocol/protocol';
import { decodeData } from '@protocol/wire-value';

interface Held {
  readonly snapshot: QueryDocumentSnapshot;
  /** The stored data as JSON text: tells a real change from a rewrite of the same values. */
  readonly text: string;
}

function hold(document: WireDocument): Held {
  return { snapshot: queryDocumentSnapshot(document.path, decodeData(document.data)), text: JSON.stringify(document.data) };
}

/**
 * One live query's result on the client: built from a full result (the first, or the one after a
 * reconnect) or from the changes the backend sends, each turned into the next `QuerySnapshot` with its
 * `docChanges`. Either gives undefined when nothing changed.
 */
export class LiveQueryResult {
  private held: Held[] | undefined;

  /** A full result: the first snapshot, or the difference from the one held. */
  replace(documents: readonly WireDocument[]): QuerySnapshot | undefined {
    const next = documents.map(hold);
    const previous = this.held;
    this.held = next;
    if (previous === undefined) return querySnapshot(next.map((h) => h.snapshot));
    const changes = difference(previous, next);
    return changes.length === 0 ? undefined : this.snapshot(changes);
  }

  /** The backend's changes, applied one after the other to the result held. */
  apply(wireChanges: readonly WireDocumentChange[]): QuerySnapshot | undefined {
    const held = [...(this.held ?? [])];
    const changes: DocumentChange[] = [];
    for (const change of wireChanges) {
      if (change.type === 'removed') {
        const [gone] = held.splice(change.oldIndex, 1);
        if (gone !== undefined) changes.push({ type: 'removed', doc: gone.snapshot, oldIndex: change.oldIndex, newIndex: -1 });
        continue;
      }
      const next = hold(change.document);
      if (change.type === 'added') {
        held.splice(change.newIndex, 0, next);
        changes.push({ type: 'added', doc: next.snapshot, oldIndex: -1, newIndex: change.newIndex });
        continue;
      }
      const [old] = held.splice(change.oldIndex, 1);
      held.splice(change.newIndex, 0, next);
      if (old?.text === next.text && change.oldIndex === change.newIndex) continue;
      changes.push({ type: 'modified', doc: next.snapshot, oldIndex: change.oldIndex, newIndex: change.newIndex });
    }
    this.held = held;
    return changes.length === 0 ? undefined : this.snapshot(changes);
  }

  private snapshot(changes: readonly DocumentChange[]): QuerySnapshot {
    return querySnapshot(
      this.held!.map((h) => h.snapshot),
      changes,
    );
  }
}

/** The changes that turn `previous` into `next`: removals first, then each position of `next` in turn. */
function difference(previous: readonly Held[], next: readonly Held[]): DocumentChange[] {
  const changes: DocumentChange[] = [];
  const nextPaths = new Set(next.map((h) => h.snapshot.path));
  const current = [...previous];
  for (let i = 0; i < current.length;) {
    if (nextPaths.has(current[i]!.snapshot.path)) i += 1;
    else changes.push({ type: 'removed', doc: current.splice(i, 1)[0]!.snapshot, oldIndex: i, newIndex: -1 });
  }
  next.forEach((held, i) => {
    const path = held.snapshot.path;
    if (current[i]?.snapshot.path === path) {
      if (current[i].text !== held.text) changes.push({ type: 'modified', doc: held.snapshot, oldIndex: i, newIndex: i });
      current[i] = held;
      return;
    }
    const j = current.findIndex((h, index) => index > i && h.snapshot.path === path);
    if (j === -1) changes.push({ type: 'added', doc: held.snapshot, oldIndex: -1, newIndex: i });
    else {
      current.splice(j, 1);
      changes.push({ type: 'modified', doc: held.snapshot, oldIndex: j, newIndex: i });
    }
    current.splice(i, 0, held);
  });
  return changes;
}
