/** Records fatal errors reported by the user interface. */
export interface CrashReporter {
  recordFatal(error: unknown, stack?: string): Promise<void>;
}
