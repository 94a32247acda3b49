import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * The last `capacity` crash reports, one SQLite row each (adding one never rewrites the others).
 * Beyond capacity the oldest report of the sender holding the most is dropped, so one sender that
 * floods the log only ever pushes out its own reports.
 */
export class CrashReportLog {
  private constructor(
    private readonly db: Database.Database,
    private readonly capacity: number,
  ) {}

  static open(dataDir: string, capacity: number): CrashReportLog {
    const db = new Database(join(dataDir, 'crash-reports.sqlite'));
    db.pragma('journal_mode = WAL');
    db.exec(`
      CREATE TABLE IF NOT EXISTS crash_reports (seq INTEGER PRIMARY KEY AUTOINCREMENT, sender TEXT NOT NULL, report TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS crash_reports_by_sender ON crash_reports (sender, seq);
    `);
    const log = new CrashReportLog(db, capacity);
    log.importOldFile(join(dataDir, 'crash-reports.json'));
    log.trim();
    return log;
  }

  /** Adds a report from `sender` (its address), dropping by the fair rule beyond capacity. */
  add(report: CrashReport, sender: string): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO crash_reports (sender, report) VALUES (?, ?)').run(sender, JSON.stringify(report));
      this.trim();
    })();
  }

  /** Newest first. */
  list(): readonly CrashReport[] {
    return this.db
      .prepare<[], { report: string }>('SELECT report FROM crash_reports ORDER BY seq DESC')
      .all()
      .map((row) => JSON.parse(row.report) as CrashReport);
  }

  close(): void {
    this.db.close();
  }

  private trim(): void {
    const count = this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM crash_reports').get()!.n;
    for (let excess = count - this.capacity; excess > 0; excess -= 1) {
      this.db
        .prepare(
          `DELETE FROM crash_reports WHERE seq = (
             SELECT MIN(seq) FROM crash_reports WHERE sender = (
               SELECT sender FROM crash_reports GROUP BY sender ORDER BY COUNT(*) DESC, MIN(seq) ASC LIMIT 1))`,
        )
        .run();
    }
  }

  /** Reports kept by earlier versions in one JSON file move into the table once. */
  private importOldFile(file: string): void {
    if (!existsSync(file)) return;
    const stored = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (Array.isArray(stored)) for (const report of stored as CrashReport[]) this.add(report, 'earlier');
    rmSync(file, { force: true });
  }
}
