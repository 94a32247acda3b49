/*
 * Runs the crash plugin in bare Fastify apps over a temporary folder that is new for each test. A
 * test may call start more than once on the same folder, which is how a restart is imitated. The
 * report and list helpers wrap the two routes, with list reading as an operator.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBearerAuth } from '../test-support/fake-auth';
import { makeTempDir } from '../test-support/temp-dir';
import type { CrashReport } from './crash-report-log';
import { crashPlugin } from './crash-plugin';

const operator = { 'x-operator-key': 'op' };
let dataDir: ReturnType<typeof makeTempDir>;
let apps: FastifyInstance[] = [];

/**
 * The small default limit lets a handful of posts reach the point where reports are dropped.
 */
async function start(maxReports = 3): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(crashPlugin, {
    dataDir: dataDir.path,
    maxReports,
    isOperator: (request) => request.headers['x-operator-key'] === 'op',
    authenticate: fakeBearerAuth('provider-1'),
  });
  apps.push(app);
  return app;
}

const report = (app: FastifyInstance, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/crash-reports', payload, headers });
const list = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/api/crash-reports', headers: operator })).json<{ reports: CrashReport[] }>().reports;

beforeEach(() => {
  dataDir = makeTempDir('crash');
});

afterEach(async () => {
  // Closing an app runs the plugin's onClose hook, which closes the database before its folder is
  // removed.
  await Promise.all(apps.map((app) => app.close()));
  apps = [];
  dataDir.remove();
});

describe('crash reports', () => {
  it('records a report with its stack and the signed-in user, readable by operators only', async () => {
    const app = await start();
    const posted = await report(
      app,
      { name: 'TypeError', message: 'x is undefined', stack: 'at a.ts:1', occurredAt: '2025-03-05T14:07:00.000+03:00' },
      { authorization: 'Bearer provider-1' },
    );
    expect(posted.statusCode).toBe(201);
    // A partial match, since id and receivedAt differ on each run. The time comes back with its
    // +03:00 offset because it is kept as text, not converted to UTC.
    expect(await list(app)).toEqual([
      expect.objectContaining({
        name: 'TypeError',
        message: 'x is undefined',
        stack: 'at a.ts:1',
        userId: 'provider-1',
        occurredAt: '2025-03-05T14:07:00.000+03:00',
      }),
    ]);
    expect((await app.inject({ method: 'GET', url: '/api/crash-reports' })).statusCode).toBe(403);
  });

  it('keeps only the newest reports, also across a restart', async () => {
    const first = await start(3);
    // Posted one at a time to fix the order. They share one sender address, so the limit of 3
    // simply drops the oldest: "1" goes when "4" arrives, and "2" when "5" arrives after the
    // restart.
    for (const message of ['1', '2', '3', '4']) await report(first, { message });
    expect((await list(first)).map((r) => r.message)).toEqual(['4', '3', '2']);
    await first.close();
    const second = await start(3);
    await report(second, { message: '5' });
    expect((await list(second)).map((r) => r.message)).toEqual(['5', '4', '3']);
  });

  it('drops the reports of the sender holding the most, so one flooding sender keeps the others', async () => {
    const app = await start(4);
    // remoteAddress becomes request.ip, which the plugin hands to the log as the sender.
    const from = (address: string, message: string) =>
      app.inject({ method: 'POST', url: '/api/crash-reports', payload: { message }, remoteAddress: address });
    await from('10.0.0.1', 'quiet');
    for (const n of [1, 2, 3, 4, 5, 6]) await from('10.0.0.2', `flood ${n}`);
    await from('10.0.0.3', 'other');
    // "quiet" and floods 1 to 3 fill the four places; floods 4 to 6 each push out the flooder's
    // own oldest. "other" makes five, and the flooder, holding three, loses "flood 4".
    expect((await list(app)).map((r) => r.message)).toEqual(['other', 'flood 6', 'flood 5', 'quiet']);
  });

  // The stack is one character over its schema limit but fits the body limit, hence 400. The
  // padded body exceeds 16,384 bytes, so Fastify answers 413 before the schema is consulted.
  it.each([
    ['no message', {}],
    ['a message that is not text', { message: 42 }],
    ['an unreadable time', { message: 'x', occurredAt: 'yesterday' }],
    ['an oversized stack', { message: 'x', stack: 'y'.repeat(12_001) }, 400],
    ['a body over the size limit', { message: 'x', padding: 'p'.repeat(20_000) }, 413],
  ])('refuses a report with %s', async (_case, payload, status = 400) => {
    const app = await start();
    expect((await report(app, payload)).statusCode).toBe(status);
    expect(await list(app)).toEqual([]);
  });
});
