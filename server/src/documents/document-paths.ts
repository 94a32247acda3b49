import { invalidArgument } from '../api-error';
import { pathSegmentProblem } from './input-limits';

const maxPathLength = 1024;

/**
 * Checks an outside path: no empty, "." or ".." segment, no id the store cannot keep (control
 * characters, broken Unicode, reserved "__…__"); even segment count for a document, odd for a collection.
 */
export function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  if (path.length > maxPathLength) throw invalidArgument(`The path is longer than the limit of ${maxPathLength} characters`);
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw invalidArgument(`Invalid path "${path}": empty, "." and ".." segments are not allowed`);
  }
  for (const segment of segments) {
    const problem = pathSegmentProblem(segment);
    if (problem !== undefined) throw invalidArgument(`Invalid path ${JSON.stringify(path)}: ${problem}`);
  }
  if ((segments.length % 2 === 0) !== (kind === 'document')) {
    throw invalidArgument(
      `Invalid ${kind} path "${path}": a ${kind} path has an ${kind === 'document' ? 'even' : 'odd'} number of segments`,
    );
  }
  return segments;
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}
