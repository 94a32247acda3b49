import { objectNameProblem } from './object-name';

export interface ObjectPath {
  readonly folder: string;
  readonly name: string;
}

/**
 * Reads "<folder>/<name>" (each percent-encoded) from a request URL after `prefix`, with an optional
 * `suffix` segment. Works on the raw URL so that an encoded "/" stays inside its segment and is refused.
 */
export function objectPathFromUrl(url: string, prefix: string, suffix?: string): ObjectPath | { problem: string } {
  const path = url.split('?', 1)[0] ?? '';
  if (!path.startsWith(prefix)) return { problem: 'The address is not a file address.' };
  const segments = path.slice(prefix.length).split('/');
  if (suffix !== undefined) {
    if (segments.pop() !== suffix) return { problem: 'Unknown file operation.' };
  }
  if (segments.length !== 2) return { problem: 'A file address is "<folder>/<name>".' };
  const decoded: string[] = [];
  for (const segment of segments) {
    try {
      decoded.push(decodeURIComponent(segment));
    } catch {
      return { problem: 'The address is not correctly percent-encoded.' };
    }
  }
  const [folder = '', name = ''] = decoded;
  const problem = objectNameProblem(folder) ?? objectNameProblem(name);
  return problem === undefined ? { folder, name } : { problem };
}
