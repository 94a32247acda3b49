import { BackendException } from '../backend-exception';

/**
 * Splits a slash-separated path and checks it: no empty segment, no "." or "..", an even number of
 * segments for a document and an odd number for a collection.
 */
export function pathSegments(path: string, kind: 'document' | 'collection'): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new BackendException('invalid-argument', `Invalid path "${path}": empty, "." and ".." segments are not allowed`);
    }
  }
  const even = segments.length % 2 === 0;
  if (kind === 'document' && !even) {
    throw new BackendException('invalid-argument', `Invalid document path "${path}": it must have an even number of segments`);
  }
  if (kind === 'collection' && even) {
    throw new BackendException('invalid-argument', `Invalid collection path "${path}": it must have an odd number of segments`);
  }
  return segments;
}

/** Checks a dotted field path such as "lastMessage.text". */
export function fieldPathSegments(fieldPath: string): string[] {
  const segments = fieldPath.split('.');
  if (segments.some((segment) => segment === '')) {
    throw new BackendException('invalid-argument', `Invalid field path "${fieldPath}": empty segments are not allowed`);
  }
  return segments;
}
