import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type FeatureModule } from '../src/app-server';
import type { BackendContext } from '../src/backend-context';
import type { AccessRules } from '../src/documents/access-rules';
import { readServerSettings } from '../src/settings';

export interface TestBackend {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  readonly operatorKey: string;
  /** The key of the push send endpoint ("Authorization: key=…"). */
  readonly pushSendKey: string;
  /** The in-process backend's services (hub, documents…). */
  readonly context: BackendContext;
  /** Stops the server; removes the data folder unless `keepData`. */
  stop(options?: { keepData?: boolean }): Promise<void>;
}

export interface TestBackendOptions {
  /** Reuse a data folder (for restarts); a fresh temporary one by default. */
  readonly dataDir?: string;
  /** Listen on this port (for restarts); a free one by default. */
  readonly port?: number;
  readonly modules?: readonly FeatureModule[];
  /** Seed the catalogues into a fresh data folder (default true); false for tests that write their own. */
  readonly seed?: boolean;
  /** Settings added to the environment (limits, for example). */
  readonly env?: NodeJS.ProcessEnv;
  /** Let every signed-in user read and write everything: for tests of the document protocol itself, not of who may use it. */
  readonly openAccess?: boolean;
}

const openRules: AccessRules = { readDocument: () => undefined, queryCollection: () => undefined, canRead: () => true, checkCommit: () => undefined };

/** Starts the backend in this process on a free loopback port with a fresh data folder. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'backend-test-'));
  const operatorKey = randomBytes(18).toString('base64url');
  const settings = { ...readServerSettings({}), host: '127.0.0.1', port: options.port ?? 0, dataDir, appDir: undefined, operatorKey, seedCatalogues: options.seed ?? true };
  const pushSendKey = randomBytes(18).toString('base64url');
  const { app, context } = await buildServer(
    settings,
    options.modules,
    { ...process.env, ...options.env, PUSH_SEND_KEY: pushSendKey },
    options.openAccess === true ? { rules: () => openRules } : {},
  );
  await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    operatorKey,
    pushSendKey,
    context,
    async stop(stopOptions = {}) {
      await app.close();
      if (stopOptions.keepData !== true) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ChildBackend {
  readonly url: string;
  readonly process: ChildProcess;
  readonly operatorKey: string;
  /** Kills the process with SIGKILL and waits for it to end. */
  kill(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..', '..');

/** How a benchmark starts the backend process besides its Node flags: another entry file (that starts the server), an IPC channel. */
export interface BackendLaunch {
  readonly entry?: string;
  readonly ipc?: boolean;
}

/**
 * Starts the backend as a child process (`node --import tsx server/src/main.ts`) on `port` with `dataDir` (and `env` added,
 * and `nodeArgs` given to node, e.g. `--cpu-prof`); resolves once it answers.
 */
export async function spawnTestBackend(
  dataDir: string,
  port: number,
  operatorKey: string,
  env: NodeJS.ProcessEnv = {},
  nodeArgs: readonly string[] = [],
  launch: BackendLaunch = {},
): Promise<ChildBackend> {
  // Node itself with tsx's loader, not the tsx command: the command runs the server in a child process of its
  // own, which a SIGKILL of the command would leave running.
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', launch.entry ?? join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: '', OPERATOR_KEY: operatorKey },
    stdio: ['ignore', 'pipe', 'pipe', ...(launch.ipc === true ? (['ipc'] as const) : [])],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The backend exited early:\n${output}`);
    if (Date.now() > deadline) throw new Error(`The backend did not start:\n${output}`);
    try {
      await fetch(`${url}/api/auth/sign-in`, { method: 'POST' });
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    process: child,
    operatorKey,
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
    },
  };
}
