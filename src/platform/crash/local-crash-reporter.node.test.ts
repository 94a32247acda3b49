/*
 * Tests the reporter over real HTTP against a Fastify server that carries only the crash plugin,
 * writing to a temporary directory. Reports are sent through the reporter and read back through
 * the plugin's own endpoint, so the request format and the stored result are checked together. The
 * tests share one server and its log.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { crashPlugin } from '@server/src/crash/crash-plugin';
import type { CrashReport } from '@server/src/crash/crash-report-log';
import { makeTempDir } from '@server/src/test-support/temp-dir';
import type { Logger } from '@shared/logging/logger';
import { LocalCrashReporter } from './local-crash-reporter';

let app: FastifyInstance;
let baseUrl: string;
const dataDir = makeTempDir('crash-reporter');
const quietLogger = (): Logger => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });

beforeAll(async () => {
  app = Fastify();
  // `reports` sends no authorization header, and `isOperator` answers true for every request here.
  // Port 0 on the next line lets the system pick a free port, and `listen` returns the resulting
  // address.
  await app.register(crashPlugin, { dataDir: dataDir.path, maxReports: 10, isOperator: () => true });
  baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  dataDir.remove();
});

const reports = async () => ((await (await fetch(`${baseUrl}/api/crash-reports`)).json()) as { reports: CrashReport[] }).reports;

describe('LocalCrashReporter', () => {
  it('delivers an error with its stack, and a thrown non-error as text', async () => {
    const reporter = new LocalCrashReporter({ baseUrl, logger: quietLogger() });
    const error = new RangeError('index 5 out of range');
    await reporter.recordFatal(error, 'custom stack');
    await reporter.recordFatal({ reason: 'odd' });
    // The log lists the newest report first, so the plain object sent last comes out ahead of the
    // `RangeError`.
    const [second, first] = await reports();
    expect(first).toMatchObject({ name: 'RangeError', message: 'index 5 out of range', stack: 'custom stack' });
    expect(second).toMatchObject({ message: '{"reason":"odd"}' });
  });

  it('shortens an oversized message to fit the crash log', async () => {
    await new LocalCrashReporter({ baseUrl, logger: quietLogger() }).recordFatal(new Error('m'.repeat(10_000)));
    expect((await reports())[0]!.message).toHaveLength(4_000);
  });

  it('logs instead of throwing when the backend cannot be reached', async () => {
    const logger = quietLogger();
    // Nothing is expected to listen on port 1, so the request fails at the connection and the
    // reporter has to fall back to its logger.
    const reporter = new LocalCrashReporter({ baseUrl: 'http://127.0.0.1:1', logger });
    await expect(reporter.recordFatal(new Error('boom'))).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('FATAL (not delivered to the crash log)', expect.any(Error), expect.any(String));
  });
});
