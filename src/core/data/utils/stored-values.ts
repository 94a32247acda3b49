import type { DocumentValue } from '@shared/documents/document-data';
import { Timestamp } from '@shared/documents/timestamp';
import { DecodingError, type StoredMap } from '@shared/documents/decoding';
import { parseDateTimeText } from './local-date-time';

function describe(value: DocumentValue): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Timestamp) return 'a timestamp';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}

function isMap(value: DocumentValue): value is DocumentValue & StoredMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** The text under `key`; absent, null or another type is a decoding error. */
export function requiredText(map: StoredMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new DecodingError(`"${key}" must be a text, not ${value === undefined ? 'absent' : describe(value)}`);
  return value;
}

/** The number under `key` (integer or floating); absent, null or another type is a decoding error. */
export function requiredNumber(map: StoredMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number')
    throw new DecodingError(`"${key}" must be a number, not ${value === undefined ? 'absent' : describe(value)}`);
  return value;
}

/** The list of maps under `key`; undefined when absent or null; anything else is a decoding error. */
export function optionalMapList(map: StoredMap, key: string): StoredMap[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodingError(`"${key}" must be a list, not ${describe(value)}`);
  return (value as readonly DocumentValue[]).map((element, index) => {
    if (!isMap(element)) throw new DecodingError(`"${key}"[${index}] must be a map, not ${describe(element)}`);
    return element;
  });
}

/** The ISO 8601 date-time text under `key`; undefined when absent or null; another type or unparsable text is a decoding error. */
export function optionalDateTimeText(map: StoredMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodingError(`"${key}" must be a date-time text, not ${describe(value)}`);
  const date = parseDateTimeText(value);
  if (date === undefined) throw new DecodingError(`"${key}" is not an ISO 8601 date-time: ${JSON.stringify(value)}`);
  return date;
}
