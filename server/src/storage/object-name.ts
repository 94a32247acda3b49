import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';

export const maxObjectNameBytes = 200;

// C0 and C1 control characters and DEL.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Why a folder or object name cannot be used, or `undefined` when it can. A name is one path segment:
 * no separators, no "..", no control characters, at most 200 bytes of UTF-8, not starting with a dot.
 */
export function objectNameProblem(name: string): string | undefined {
  if (name.length === 0) return 'The name is empty.';
  if (name.includes('/') || name.includes('\\')) return 'The name must not contain a path separator.';
  if (name.includes('..')) return 'The name must not contain "..".';
  if (controlCharacters.test(name)) return 'The name must not contain control characters.';
  if (name.startsWith('.')) return 'The name must not start with a dot.';
  const bytes = Buffer.byteLength(name, 'utf8');
  if (bytes > maxObjectNameBytes) return `The name is ${bytes} bytes long; at most ${maxObjectNameBytes} are allowed.`;
  return undefined;
}

/** The name with a random part before its extension ("image123456-k3x9q2.png"), for a name already taken. */
export function uniqueVariant(name: string): string {
  const extension = extname(name);
  const stem = extension.length > 0 && extension.length < name.length ? name.slice(0, -extension.length) : name;
  const suffix = extension.length < name.length ? extension : '';
  return `${stem}-${randomBytes(4).toString('hex')}${suffix}`;
}
