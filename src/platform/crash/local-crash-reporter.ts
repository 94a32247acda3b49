/*
 * Turns an error of any kind into a size-limited JSON report and posts it to the backend's crash
 * log. If delivery fails, the original error goes to the logger along with the reason, so it still
 * leaves a trace.
 */
import type { Logger } from '@shared/logging/logger';
import type { CrashReporter } from './crash-reporter';

export interface LocalCrashReporterOptions {
  /** The local backend's address; empty means the page's own origin. */
  readonly baseUrl: string;
  /** Where a report that cannot be delivered is written instead. */
  readonly logger: Logger;
  /**
   * Optional: without it, or when it yields undefined, the report is sent with no authorization
   * header.
   */
  readonly sessionToken?: () => Promise<string | undefined>;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
}

// The backend's limits for one report.
const maxMessage = 4_000;
const maxName = 200;
const maxStack = 50_000;

/** Sends fatal errors to the local backend's crash log. Never throws: a crash report must not crash. */
export class LocalCrashReporter implements CrashReporter {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LocalCrashReporterOptions) {
    // The global `fetch` is bound because browsers reject a call whose `this` is another object,
    // as it would be when called as `this.fetch(...)`.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async recordFatal(error: unknown, stack?: string): Promise<void> {
    const body = {
      message: messageOf(error).slice(0, maxMessage),
      ...(error instanceof Error && { name: error.name.slice(0, maxName) }),
      ...((stack ?? (error instanceof Error ? error.stack : undefined)) !== undefined && {
        stack: (stack ?? (error as Error).stack ?? '').slice(0, maxStack),
      }),
      occurredAt: (this.options.now?.() ?? new Date()).toISOString(),
    };
    try {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Fetched inside the `try`, so a failing token lookup also ends in the logger.
      const session = await this.options.sessionToken?.();
      if (session !== undefined) headers.authorization = `Bearer ${session}`;
      const response = await this.fetch(`${this.options.baseUrl}/api/crash-reports`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      // `fetch` resolves even for error statuses, so a refusal is turned into an exception to
      // reach the same fallback as a network failure.
      if (!response.ok) throw new Error(`the crash log answered ${response.status}`);
    } catch (failure: unknown) {
      this.options.logger.error('FATAL (not delivered to the crash log)', error, body.stack);
      this.options.logger.warn(`Crash report not delivered: ${messageOf(failure)}`);
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    // `JSON.stringify` returns undefined for undefined, functions and symbols, which `String` then
    // covers. It throws on circular structures and BigInt values, and the fallback gives a tag
    // such as "[object Object]".
    return JSON.stringify(error) ?? String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
