import { invalidArgument } from '../api-error';

const maxPathLength = 1024;

/** Checks an outside path: no empty, "." or ".." segment; even segment count for a document, odd for a collection. */
export function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  if (path.length > maxPathLength) throw invalidArgument(`The path is longer than ${maxPathLength} characters`);
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw invalidArgument(`Invalid path "${path}": empty, "." and ".." segments are not allowed`);
  }
  if ((segments.length % 2 === 0) !== (kind === 'document')) {
    throw invalidArgument(`Invalid ${kind} path "${path}": a ${kind} path has an ${kind === 'document' ? 'even' : 'odd'} number of segments`);
  }
  return segments;
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}
