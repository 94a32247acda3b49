import type { z } from 'zod';
import { invalidArgument } from './api-error';

/** Parses a request body with a schema; a mismatch is a 400 that names each wrong field. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const details = result.error.issues.map((issue) => `${issue.path.length === 0 ? 'body' : issue.path.join('.')}: ${issue.message}`);
  throw invalidArgument(`Invalid request: ${details.join('; ')}`);
}
