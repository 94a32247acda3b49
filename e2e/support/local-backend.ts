/*
 * Runs a backend process for the end-to-end journeys and ties its temporary data folder to its
 * lifetime. The folder is made first, the backend is spawned on it, and the caller gets a handle
 * whose `stop()` ends both. Whoever starts a backend owns it and must call `stop()`, or the
 * process and the folder stay behind.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, spawnBackend } from '../../server/test-support/spawn-backend';

export { freePort };

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..', '..');

/** Starts the local backend serving the built app on a free port with a fresh data folder. */
export async function startLocalBackend(extraEnv: Record<string, string> = {}): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'provider-backend-'));
  try {
    const backend = await spawnBackend({ port: await freePort(), dataDir, appDir: join(root, 'dist'), env: extraEnv });
    return {
      url: backend.url,
      port: backend.port,
      dataDir,
      process: backend.process,
      // The process goes first and the folder second, so nothing is deleted under a backend that
      // is still writing.
      async stop() {
        await backend.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // A failed start hands no `stop()` to the caller, so the folder has to be removed here before
    // the error goes on.
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
