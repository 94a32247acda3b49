import { readFile } from 'node:fs/promises';
import { writeFileAtomic } from '../shared/atomic-write';
import type { MessagingState } from './push-messaging';

export async function loadMessagingState(path: string): Promise<MessagingState | undefined> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as MessagingState;
  } catch (error: unknown) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Saves the messaging state after changes, at most one write at a time: changes made during a write are
 * saved by one more write right after it. `flush` resolves once everything changed so far is on disk.
 */
export class MessagingStateSaver {
  private dirty = false;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly path: string,
    private readonly snapshot: () => MessagingState,
  ) {}

  markChanged(): void {
    this.dirty = true;
  }

  async flush(): Promise<void> {
    while (this.dirty || this.writing !== undefined) {
      if (this.writing === undefined) {
        this.dirty = false;
        this.writing = writeFileAtomic(this.path, JSON.stringify(this.snapshot()))
          .catch((error: unknown) => {
            this.dirty = true;
            throw error;
          })
          .finally(() => {
            this.writing = undefined;
          });
      }
      await this.writing;
    }
  }
}
