import type { Timestamp } from './timestamp';

/** A value stored in a document: maps, lists, texts, numbers, booleans, null and timestamps. */
export type DocumentValue = null | boolean | number | string | Timestamp | readonly DocumentValue[] | DocumentData;

export interface DocumentData {
  readonly [key: string]: DocumentValue;
}
