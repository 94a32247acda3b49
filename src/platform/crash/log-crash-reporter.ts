import type { Logger } from '@shared/logging/logger';
import type { CrashReporter } from './crash-reporter';

/** Writes fatal errors to the log (development and builds without a crash service). */
export class LogCrashReporter implements CrashReporter {
  constructor(private readonly logger: Logger) {}

  recordFatal(error: unknown, stack?: string): Promise<void> {
    this.logger.error('FATAL', error, stack ?? (error instanceof Error ? error.stack : undefined));
    return Promise.resolve();
  }
}
