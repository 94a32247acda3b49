import { isBackendError } from '@platform/backend-exception';

const transientCodes = new Set(['unavailable', 'deadline-exceeded']);

/**
 * Runs an idempotent write again when the store could not be reached (the write may or may not have
 * landed). Only for writes that name their document, so a repeat rewrites rather than adds.
 */
export async function retryTransient<T>(write: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await write();
    } catch (error: unknown) {
      if (attempt >= attempts || !isBackendError(error) || !transientCodes.has(error.code)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}
