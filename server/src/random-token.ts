import { randomBytes } from 'node:crypto';

/**
 * A random base64url token of `bytes` random bytes that never starts with "-": keys and passwords made here are
 * pasted after an option name on the console's command line, where a value starting with "--" reads as the next option.
 */
export function randomToken(bytes: number, draw: (size: number) => Buffer = randomBytes): string {
  for (;;) {
    const token = draw(bytes).toString('base64url');
    if (!token.startsWith('-')) return token;
  }
}
