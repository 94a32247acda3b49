/*
 * Zod schemas for the bodies of query, get and commit requests. They check the shape and the
 * sizes, and each object is strict, so an unknown key is refused. Stored values are barely looked
 * into here: their content is left to checks such as `checkDocumentData`.
 */
import { z } from 'zod';
import { maxInValues } from '@protocol/query-definition';
import { maxWritesPerCommit } from '@protocol/protocol';
import type { WireMap, WireValue } from '@protocol/wire-value';

const path = z.string().min(1, 'a path is required');
/**
 * Null passes, as it is a stored value of its own; just undefined, and so a missing key, fails.
 */
const wireValue = z.custom<WireValue>((value) => value !== undefined, 'a value is required');
/**
 * Null and arrays need their own tests because `typeof` gives 'object' for both.
 */
const wireMap = z.custom<WireMap>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'must be a map');
const fieldPath = z.string().min(1, 'a field path is required');

/**
 * `op` selects the shape of `value`: "in" needs a non-empty list, the other operators take one
 * value, which may itself be a list. `startAfter.values` holds at most one entry, matching the
 * single ordering key; when it is empty the query resumes by id.
 */
export const queryRequestSchema = z
  .object({
    query: z
      .object({
        collectionPath: path,
        filters: z
          .array(
            z.discriminatedUnion('op', [
              z.object({ field: fieldPath, op: z.enum(['==', '>=', '>', '<', '<=']), value: wireValue }).strict(),
              z
                .object({
                  field: fieldPath,
                  op: z.literal('in'),
                  value: z.array(wireValue).min(1).max(maxInValues, `"in" takes at most ${maxInValues} values`),
                })
                .strict(),
            ]),
          )
          .max(30),
        orderBy: z
          .object({ field: fieldPath, direction: z.enum(['asc', 'desc']) })
          .strict()
          .optional(),
        limit: z.number().int().positive().max(100_000).optional(),
        startAfter: z
          .object({ id: z.string().min(1), values: z.array(wireValue).max(1) })
          .strict()
          .optional(),
      })
      .strict(),
  })
  .strict();

export const getRequestSchema = z.object({ path }).strict();

const write = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('set'), path, data: wireMap }).strict(),
  z.object({ kind: z.literal('update'), path, data: wireMap }).strict(),
  z.object({ kind: z.literal('delete'), path }).strict(),
]);

export const commitRequestSchema = z
  .object({
    writes: z
      .array(write)
      .min(1, 'a commit needs at least one write')
      .max(maxWritesPerCommit, `a commit holds at most ${maxWritesPerCommit} writes`),
    preconditions: z
      .array(z.object({ path, version: z.number().int().nonnegative() }).strict())
      .max(maxWritesPerCommit)
      .optional(),
  })
  .strict();
