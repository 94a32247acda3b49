/*
 * Accepts crash reports over HTTP and keeps them in a CrashReportLog under dataDir. A posted body
 * passes the size limit, then the schema, and is stored with an id, receipt time, user agent and
 * user id added by the server. The sender's address goes along separately, for the log's dropping
 * rule.
 */
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { sendError } from '../shared/error-reply';
import type { Authenticate, IsOperator } from '../shared/request-hooks';
import { CrashReportLog } from './crash-report-log';

export interface CrashPluginOptions {
  readonly dataDir: string;
  /** How many reports are kept (CRASH_REPORT_LIMIT, default 200). */
  readonly maxReports: number;
  /** Largest report body accepted (default 16 KiB). */
  readonly maxReportBytes?: number;
  /** Only operators may read the reports. */
  readonly isOperator: IsOperator;
  /** Records who was signed in, when known; crashes before sign-in are accepted too. */
  readonly authenticate?: Authenticate;
}

/**
 * These limits count characters while the route's limit counts bytes. Plain ASCII at all the
 * maximums just fits 16 KiB, but multi-byte or escaped text can hit the body limit first. Unknown
 * keys are stripped, and occurredAt needs a full ISO date and time with an offset or "Z".
 */
export const crashReportBody = z.object({
  message: z.string().max(4_000),
  name: z.string().max(200).optional(),
  stack: z.string().max(12_000).optional(),
  occurredAt: z.iso.datetime({ offset: true }).optional(),
});

export function readCrashReportLimit(env: NodeJS.ProcessEnv = process.env): number {
  const limit = Number(env.CRASH_REPORT_LIMIT ?? '200');
  // "0", "2.5" and "many" (NaN) all throw, so a bad setting is not replaced by the default.
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`CRASH_REPORT_LIMIT must be a positive whole number, not "${env.CRASH_REPORT_LIMIT}"`);
  return limit;
}

/** `POST /api/crash-reports` records a fatal error of the app; `GET /api/crash-reports` lists them for operators. */
export async function crashPlugin(app: FastifyInstance, options: CrashPluginOptions): Promise<void> {
  // SQLite creates its file but not the folder, so this must come before open.
  await mkdir(options.dataDir, { recursive: true });
  const log = CrashReportLog.open(options.dataDir, options.maxReports);
  app.addHook('onClose', () => log.close());

  app.post('/api/crash-reports', { bodyLimit: options.maxReportBytes ?? 16 * 1024 }, async (request, reply) => {
    const body = crashReportBody.safeParse(request.body);
    if (!body.success) {
      // An issue with the body as a whole has an empty path and is reported under "body".
      const detail = body.error.issues.map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`).join('; ');
      return sendError(reply, 400, 'invalid-argument', `Invalid crash report: ${detail}`);
    }
    const id = randomUUID();
    // The authenticate call is awaited while the arguments are built, so the insert runs after it.
    // Without that option userId is undefined.
    log.add({
      id,
      receivedAt: new Date().toISOString(),
      occurredAt: body.data.occurredAt,
      name: body.data.name,
      message: body.data.message,
      stack: body.data.stack,
      userAgent: request.headers['user-agent']?.slice(0, 500),
      userId: await options.authenticate?.(request),
    }, request.ip);
    return reply.code(201).send({ id });
  });

  app.get('/api/crash-reports', async (request, reply) => {
    if (!(await options.isOperator(request))) return sendError(reply, 403, 'permission-denied', 'Only operators may read crash reports.');
    return { reports: log.list() };
  });
}
