import type { DocumentData, DocumentValue } from './document-data';
import { ProgramError } from '../errors/program-error';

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

/** The number under `key`; undefined when absent or null; any other type is a decoding error. */
export function optionalNumber(map: StoredMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new DecodingError(`"${key}" must be a number, not ${describeValue(value)}`);
  return value;
}

/** The map under `key`; undefined when absent or null; any other type is a decoding error. */
export function optionalMap(map: StoredMap, key: string): StoredMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value) || !isPlainMap(value)) {
    throw new DecodingError(`"${key}" must be a map, not ${describeValue(value)}`);
  }
  return value;
}

/** The list of texts under `key`; undefined when absent or null; a non-list or a non-text element is a decoding error. */
export function optionalTextList(map: StoredMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodingError(`"${key}" must be a list, not ${describeValue(value)}`);
  return (value as readonly DocumentValue[]).map((element, index) => {
    if (typeof element !== 'string') throw new DecodingError(`"${key}"[${index}] must be a text`);
    return element;
  });
}

function isPlainMap(value: object): value is StoredMap {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
