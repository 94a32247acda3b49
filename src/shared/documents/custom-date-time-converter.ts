import { Timestamp } from './timestamp';
import type { DocumentValue } from './document-data';
import { DecodingError } from './decoding';

/** Converts between the store's timestamp and a local date-time of the same instant; absent stays absent. */
export const CustomDateTimeConverter = {
  /** A present value that is not a timestamp is a decoding error. */
  fromJson(value: DocumentValue | undefined, key = 'value'): Date | undefined {
    if (value === undefined || value === null) return undefined;
    if (!(value instanceof Timestamp)) throw new DecodingError(`"${key}" must be a timestamp`);
    return value.toDate();
  },

  toJson(date: Date | undefined): Timestamp | null {
    return date === undefined ? null : Timestamp.fromDate(date);
  },
} as const;
