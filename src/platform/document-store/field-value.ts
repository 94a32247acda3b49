import type { DocumentValue } from './document-data';

/** Inside an update: removes the key. */
export class DeleteFieldMarker {
  readonly kind = 'deleteField';
}

/** Inside an update: adds each element not already in the stored list (a missing or non-list value becomes a list). */
export class ArrayUnionValue {
  readonly kind = 'arrayUnion';
  constructor(readonly elements: readonly DocumentValue[]) {}
}

export type FieldValue = DeleteFieldMarker | ArrayUnionValue;

const deleteMarker = new DeleteFieldMarker();

export function deleteField(): DeleteFieldMarker {
  return deleteMarker;
}

export function arrayUnion(...elements: DocumentValue[]): ArrayUnionValue {
  return new ArrayUnionValue(elements);
}
