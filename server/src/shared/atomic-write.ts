import { randomBytes } from 'node:crypto';
import { rename, writeFile } from 'node:fs/promises';

/** Replaces a file's content so that a crash leaves either the old or the new content, never a torn one. */
export async function writeFileAtomic(path: string, content: string): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temporary, content, { flush: true });
  await rename(temporary, path);
}
