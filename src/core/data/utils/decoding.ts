import type { DocumentData, DocumentValue } from '../../../platform/document-store/document-data';
import { ProgramError } from './program-error';

/** A stored map that does not have the shape its model expects. */
export class DecodingError extends ProgramError {}

export type StoredMap = Readonly<Record<string, DocumentValue | undefined>>;

/** The text under `key`; undefined when absent or null; any other type is a decoding error. */
export function optionalText(map: StoredMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodingError(`"${key}" must be a text, not ${describeValue(value)}`);
  return value;
}

/** The boolean under `key`; undefined when absent or null; any other type is a decoding error. */
export function optionalBoolean(map: StoredMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new DecodingError(`"${key}" must be a boolean, not ${describeValue(value)}`);
  return value;
}

/** The document's data with its id under "id", replacing any stored "id". */
export function withDocumentId(id: string, data: DocumentData | undefined): DocumentData {
  return { ...(data ?? {}), id };
}

function describeValue(value: DocumentValue): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}
