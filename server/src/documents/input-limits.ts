import { invalidArgument } from '../api-error';
import { maxNestingDepth } from '@protocol/wire-value';

/** A field path names at most as many levels as a value may nest. */
export const maxFieldPathSegments = maxNestingDepth;
/** Longest field path accepted, in characters (checked before the path is split). */
export const maxFieldPathLength = 1500;
/** Most elements one array union may add. */
export const maxArrayUnionElements = 1000;
/** Longest document id (one path segment), in UTF-8 bytes. */
export const maxDocumentIdBytes = 1500;

/** Keys that would reach an object's prototype instead of being stored. */
export function isForbiddenKey(key: string): boolean {
  return key === '__proto__';
}

/**
 * Splits a dotted field path after checking its length, then its segment count, so that a hostile
 * path costs no more than its own length: at most `maxFieldPathSegments` non-empty segments.
 */
export function checkFieldPath(fieldPath: string): string[] {
  if (fieldPath.length > maxFieldPathLength) {
    throw invalidArgument(`The field path "${fieldPath.slice(0, 40)}…" is longer than the limit of ${maxFieldPathLength} characters`);
  }
  const segments = fieldPath.split('.');
  if (segments.length > maxFieldPathSegments) {
    throw invalidArgument(
      `The field path "${fieldPath.slice(0, 40)}…" has ${segments.length} segments; the limit is ${maxFieldPathSegments}`,
    );
  }
  for (const segment of segments) {
    if (segment === '') throw invalidArgument(`Invalid field path "${fieldPath}": empty segments are not allowed`);
    if (isForbiddenKey(segment)) throw invalidArgument(`Invalid field path "${fieldPath}": "${segment}" is not allowed as a key`);
  }
  return segments;
}

// Control characters cannot be part of a document id; neither can a lone surrogate (not UTF-8).
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f]/;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const reservedId = /^__.*__$/;

/** What is wrong with one segment of a document path, or undefined. */
export function pathSegmentProblem(segment: string): string | undefined {
  if (controlCharacters.test(segment)) return 'control characters are not allowed';
  if (loneSurrogate.test(segment)) return 'it is not valid Unicode text';
  if (reservedId.test(segment)) return 'ids of the form "__…__" are reserved';
  if (Buffer.byteLength(segment) > maxDocumentIdBytes) return `a segment is longer than the limit of ${maxDocumentIdBytes} bytes`;
  return undefined;
}
