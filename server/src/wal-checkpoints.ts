import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { BackendDatabase } from './database';

export interface CheckpointTiming {
  /** A checkpoint runs once no commit came for this long. */
  readonly idleMs: number;
  /** …or at once when this many documents were written since the last one. */
  readonly documentsPerCheckpoint: number;
  /** …and at least this often, for writes made outside document commits (accounts, sessions); cheap with nothing to copy. */
  readonly sweepMs: number;
  /**
   * A log longer than this after the thread's checkpoint is copied to its end by the writer's own connection
   * (little is left by then), so that the next commit starts it over even under a steady stream of commits.
   */
  readonly restartLogBytes: number;
  /** A log file larger than this is truncated then (otherwise the log keeps its space, so commits reuse it). */
  readonly maxLogBytes: number;
}

export const defaultCheckpointTiming: CheckpointTiming = {
  idleMs: 20,
  documentsPerCheckpoint: 64,
  sweepMs: 1000,
  restartLogBytes: 16 * 1024 * 1024,
  maxLogBytes: 64 * 1024 * 1024,
};

/** One checkpoint's figures. */
export interface CheckpointReport {
  /** Frames in the log and frames copied into the database file, as SQLite counts them. */
  readonly logFrames: number;
  readonly copiedFrames: number;
  readonly logFileBytes: number;
  /** Run on the writer's connection to finish a long log (not by the thread). */
  readonly byWriter: boolean;
}

interface CheckpointRow {
  busy: number;
  log: number;
  checkpointed: number;
}

// A second connection on its own thread: its copying and file syncs never hold up the event loop. PASSIVE takes
// no lock a commit needs, so commits go on while it copies.
const checkpointThread = `
const { parentPort, workerData } = require('node:worker_threads');
const { statSync } = require('node:fs');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = FULL');
const logFileBytes = () => { try { return statSync(workerData.file + '-wal').size; } catch { return 0; } };
parentPort.on('message', (message) => {
  if (message === 'close') { db.close(); parentPort.close(); return; }
  const [{ log, checkpointed }] = db.pragma('wal_checkpoint(PASSIVE)');
  parentPort.postMessage({ logFrames: log, copiedFrames: checkpointed, logFileBytes: logFileBytes(), byWriter: false });
});
`;

/**
 * Keeps SQLite's write-ahead log checkpointed off the commit path. Left to itself SQLite copies the log into
 * the database inside whichever commit crosses 1,000 pages, with its own file syncs, and that commit waits
 * for it. Here commits never checkpoint; a thread with its own connection does, when writes pause, after
 * a bounded number of documents, and once a second. SQLite starts the log over at the first commit that finds it wholly copied;
 * when commits keep coming that moment may not come, so past a bound the writer's connection copies the few
 * frames left itself, between requests. Durability is untouched: a commit is synced to the log before it
 * returns. Should the thread fail, commits checkpoint themselves again as SQLite does by default.
 */
export class WalCheckpoints {
  private readonly worker: Worker;
  private readonly idle: NodeJS.Timeout;
  private readonly sweep: NodeJS.Timeout;
  private readonly pageBytes: number;
  private documentsSince = 0;
  private running = false;
  private again = false;
  private finishPending = false;
  private closing = false;
  private readonly reportListeners = new Set<(report: CheckpointReport) => void>();

  constructor(
    private readonly db: BackendDatabase,
    private readonly timing: CheckpointTiming = defaultCheckpointTiming,
  ) {
    this.pageBytes = db.pragma('page_size', { simple: true }) as number;
    this.worker = new Worker(checkpointThread, {
      eval: true,
      workerData: { driver: createRequire(import.meta.url).resolve('better-sqlite3'), file: db.name },
    });
    this.worker.unref();
    this.worker.on('message', (report: CheckpointReport) => this.threadFinished(report));
    this.worker.on('error', (error) => this.fallBack(error));
    this.worker.on('exit', () => this.fallBack(undefined));
    // Refreshed by every commit (a timer that has fired runs again once refreshed).
    this.idle = setTimeout(() => {
      if (this.documentsSince > 0) this.request();
    }, timing.idleMs);
    this.idle.unref();
    this.sweep = setInterval(() => {
      if (!this.running && !this.finishPending) this.request();
    }, timing.sweepMs);
    this.sweep.unref();
    db.pragma('wal_autocheckpoint = 0');
  }

  /** Called after each commit with the number of documents it wrote. */
  committed(documents: number): void {
    if (this.closing) return;
    this.documentsSince += documents;
    if (this.documentsSince >= this.timing.documentsPerCheckpoint) this.request();
    else this.idle.refresh();
  }

  /** Called with each checkpoint's figures (for tests and probes). */
  onReport(listener: (report: CheckpointReport) => void): () => void {
    this.reportListeners.add(listener);
    return () => this.reportListeners.delete(listener);
  }

  /** Stops the thread (after its checkpoint in progress); the database is closed after this by its owner. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    clearTimeout(this.idle);
    clearInterval(this.sweep);
    const exited = new Promise<void>((resolve) => this.worker.once('exit', () => resolve()));
    this.worker.postMessage('close');
    const stuck = setTimeout(() => void this.worker.terminate(), 2000);
    await exited;
    clearTimeout(stuck);
  }

  private request(): void {
    this.documentsSince = 0;
    if (this.running || this.finishPending) {
      this.again = true;
      return;
    }
    this.running = true;
    this.worker.postMessage('checkpoint');
  }

  private threadFinished(report: CheckpointReport): void {
    this.running = false;
    this.publish(report);
    if (this.closing) return;
    if (report.logFrames * this.pageBytes > this.timing.restartLogBytes || report.logFileBytes > this.timing.maxLogBytes) {
      if (!this.finishPending) {
        this.finishPending = true;
        setImmediate(() => this.finishOnWriter());
      }
    } else if (this.again) {
      this.again = false;
      this.request();
    }
  }

  /** Copies what the thread left (commits since its snapshot) on the writer's connection, between requests. */
  private finishOnWriter(): void {
    this.finishPending = false;
    if (this.closing || !this.db.open) return;
    const truncate = this.logFileBytes() > this.timing.maxLogBytes;
    const [row] = this.db.pragma(`wal_checkpoint(${truncate ? 'TRUNCATE' : 'PASSIVE'})`) as CheckpointRow[];
    this.publish({ logFrames: row!.log, copiedFrames: row!.checkpointed, logFileBytes: this.logFileBytes(), byWriter: true });
    if (this.again) {
      this.again = false;
      this.request();
    }
  }

  private logFileBytes(): number {
    try {
      return statSync(`${this.db.name}-wal`).size;
    } catch {
      return 0;
    }
  }

  private publish(report: CheckpointReport): void {
    for (const listener of this.reportListeners) listener(report);
  }

  private fallBack(error: Error | undefined): void {
    if (this.closing) return;
    this.closing = true;
    clearTimeout(this.idle);
    clearInterval(this.sweep);
    console.error('The checkpoint thread stopped; commits checkpoint the log themselves again', error);
    if (this.db.open) this.db.pragma('wal_autocheckpoint = 1000');
  }
}
