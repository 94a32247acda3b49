import { afterAll, afterEach, beforeAll } from 'vitest';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '@server/test-support/start-test-backend';

export interface BackendPerFile {
  /** The file's backend, started before its first test and stopped after its last. */
  readonly backend: TestBackend;
  /** Closes `device` (a provider's or client's app) when the current test ends; returns it. */
  closeAfterTest<T extends { close(): void }>(device: T): T;
}

/**
 * One local backend for the whole test file, and the devices a test opens closed when it ends. Call it at the
 * top level of the file; `hookTimeoutMs` where the file's environment allows less time than starting takes.
 */
export function testBackendPerFile(options: TestBackendOptions & { readonly hookTimeoutMs?: number } = {}): BackendPerFile {
  const { hookTimeoutMs, ...backendOptions } = options;
  let started: TestBackend | undefined;
  const open: Array<{ close(): void }> = [];
  beforeAll(async () => {
    started = await startTestBackend(backendOptions);
  }, hookTimeoutMs);
  afterEach(() => {
    for (const device of open.splice(0)) device.close();
  });
  afterAll(() => started?.stop());
  return {
    get backend() {
      if (started === undefined) throw new Error('The backend starts before the first test; use it inside tests and hooks.');
      return started;
    },
    closeAfterTest(device) {
      open.push(device);
      return device;
    },
  };
}
