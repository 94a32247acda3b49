import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export interface SpawnedBackend {
  readonly url: string;
  readonly port: number;
  readonly process: ChildProcess;
  /** Ends the process with SIGTERM (a clean shutdown) and waits for it. */
  stop(): Promise<void>;
  /** Ends the process with SIGKILL (a crash) and waits for it. */
  kill(): Promise<void>;
}

export interface SpawnBackendOptions {
  readonly port: number;
  readonly dataDir: string;
  /** The built app to serve; none by default. */
  readonly appDir?: string;
  /** Settings added to the environment. */
  readonly env?: NodeJS.ProcessEnv;
  /** Given to node before the script, e.g. `--cpu-prof`. */
  readonly nodeArgs?: readonly string[];
  /** Another entry file that starts the server (a benchmark's wrapper); server/src/main.ts by default. */
  readonly entry?: string;
  /** Open an IPC channel to the process (a benchmark's probes). */
  readonly ipc?: boolean;
  readonly startTimeoutMs?: number;
}

/** A free loopback port, chosen by the kernel. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Starts the backend (`server/src/main.ts`) as a child process and resolves once it answers HTTP; rejects with
 * its output when it exits first or does not answer in time.
 */
export async function spawnBackend(options: SpawnBackendOptions): Promise<SpawnedBackend> {
  const { port, dataDir, appDir = '', env = {}, nodeArgs = [], entry = join(root, 'server/src/main.ts'), startTimeoutMs = 30_000 } = options;
  // Node itself with tsx's loader, not the tsx command: the command runs the server in a child process of its
  // own, which a SIGKILL of the command would leave running.
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe', ...(options.ipc === true ? (['ipc'] as const) : [])],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + startTimeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`The backend exited while starting:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The backend did not answer at ${url} within ${startTimeoutMs} ms:\n${output}`);
    }
    try {
      const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(2_000) });
      if (response.status < 500) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill(signal);
    await exited;
  };
  return { url, port, process: child, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
}
