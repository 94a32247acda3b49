import type { ChildProcess } from 'node:child_process';
import { randomToken } from '../src/random-token';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type FeatureModule } from '../src/app-server';
import type { BackendContext } from '../src/backend-context';
import type { AccessRules } from '../src/documents/access-rules';
import { readServerSettings } from '../src/settings';
import { spawnBackend, type SpawnBackendOptions } from './spawn-backend';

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

const openRules: AccessRules = {
  readDocument: () => undefined,
  queryCollection: () => undefined,
  canRead: () => true,
  checkCommit: () => undefined,
};

/** Starts the backend in this process on a free loopback port with a fresh data folder. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'backend-test-'));
  const operatorKey = randomToken(18);
  const settings = {
    ...readServerSettings({}),
    host: '127.0.0.1',
    port: options.port ?? 0,
    dataDir,
    appDir: undefined,
    operatorKey,
    seedCatalogues: options.seed ?? true,
  };
  const pushSendKey = randomToken(18);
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

/**
 * Starts the backend as a child process on `port` with `dataDir` (and `env` added, and `nodeArgs` given to node,
 * e.g. `--cpu-prof`); resolves once it answers.
 */
export async function spawnTestBackend(
  dataDir: string,
  port: number,
  operatorKey: string,
  env: NodeJS.ProcessEnv = {},
  nodeArgs: readonly string[] = [],
  launch: Pick<SpawnBackendOptions, 'entry' | 'ipc'> = {},
): Promise<ChildBackend> {
  const backend = await spawnBackend({ port, dataDir, env: { ...env, OPERATOR_KEY: operatorKey }, nodeArgs, ...launch });
  return { url: backend.url, process: backend.process, operatorKey, kill: () => backend.kill() };
}
