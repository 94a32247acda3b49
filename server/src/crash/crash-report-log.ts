import { readFile } from 'node:fs/promises';
import { writeFileAtomic } from '../shared/atomic-write';

export interface CrashReport {
  readonly id: string;
  readonly receivedAt: string;
  /** When the app saw the error (its own clock). */
  readonly occurredAt: string | undefined;
  readonly name: string | undefined;
  readonly message: string;
  readonly stack: string | undefined;
  readonly userAgent: string | undefined;
  readonly userId: string | undefined;
}

/** The last `capacity` crash reports, kept in memory and in one file that survives restarts. */
export class CrashReportLog {
  private reports: CrashReport[] = [];
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly capacity: number,
  ) {}

  static async open(file: string, capacity: number): Promise<CrashReportLog> {
    const log = new CrashReportLog(file, capacity);
    try {
      const stored = JSON.parse(await readFile(file, 'utf8')) as unknown;
      if (Array.isArray(stored)) log.reports = (stored as CrashReport[]).slice(-capacity);
    } catch (error: unknown) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    return log;
  }

  /** Adds a report, dropping the oldest beyond capacity; resolves once it is on disk. */
  add(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > this.capacity) this.reports.splice(0, this.reports.length - this.capacity);
    const snapshot = JSON.stringify(this.reports);
    // Saves run one after another, so the file always ends with the latest list.
    this.saving = this.saving.catch(() => undefined).then(() => writeFileAtomic(this.file, snapshot));
    return this.saving;
  }

  /** Newest first. */
  list(): readonly CrashReport[] {
    return [...this.reports].reverse();
  }
}
