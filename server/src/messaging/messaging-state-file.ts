import { existsSync, readFileSync, rmSync } from 'node:fs';
import type { QueuedMessage } from './push-message';
import type { PushStore } from './push-store';

/** The single JSON file in which earlier versions kept every device and queue. */
interface OldMessagingState {
  readonly devices: ReadonlyArray<{
    token: string;
    keyHash: string;
    topics: readonly string[];
    nextSeq: number;
    queue: readonly QueuedMessage[];
  }>;
}

/** Moves the devices of an old state file into the store once, then removes the file. */
export function importOldMessagingState(file: string, store: PushStore): void {
  if (!existsSync(file)) return;
  const state = JSON.parse(readFileSync(file, 'utf8')) as OldMessagingState;
  for (const device of state.devices) store.importDevice(device);
  rmSync(file, { force: true });
}
