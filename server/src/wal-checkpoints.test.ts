/*
 * Tests the checkpointing of SQLite's write-ahead log against a real database in a temporary
 * folder, with the real worker thread. Each test picks timings that leave one trigger within reach
 * (document count, pause or sweep) and puts the others too far off to matter. It then commits,
 * waits for reports and compares frame counts and the size of the log file. The checkpoints are
 * closed before the database, so that the thread's connection is gone when the last one closes.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { WireWrite } from '@protocol/protocol';
import { openDatabase, type BackendDatabase } from './database';
import { DocumentRepository } from './documents/document-repository';
import { makeTempDir } from './test-support/temp-dir';
import { WalCheckpoints, type CheckpointReport, type CheckpointTiming } from './wal-checkpoints';

const folders: { remove: () => void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no folder is removed again after
  // a later test.
  for (const folder of folders.splice(0)) folder.remove();
});

/**
 * Wires the parts together as a running backend needs them: each document commit tells the
 * checkpoints how many changes it made, and every report is collected in order.
 */
function open(timing: CheckpointTiming) {
  const folder = makeTempDir('wal-checkpoints');
  folders.push(folder);
  const db = openDatabase(folder.path);
  const documents = new DocumentRepository(db);
  const checkpoints = new WalCheckpoints(db, timing);
  documents.onCommit((result) => checkpoints.committed(result.changes.length));
  const reports: CheckpointReport[] = [];
  checkpoints.onReport((report) => reports.push(report));
  const logBytes = () => (existsSync(`${db.name}-wal`) ? statSync(`${db.name}-wal`).size : 0);
  return { folder, db, documents, checkpoints, reports, logBytes };
}

/** An order with every indexed key set: one of the larger commits the app makes (about 16 log pages). */
const orderWrite = (n: number): WireWrite => ({
  kind: 'set',
  path: `requests/o${n}`,
  data: {
    type: 'estate',
    status: 'pending',
    country: 'kw',
    acceptedBy: null,
    requestedBy: `client-${n % 7}`,
    createdAt: { $timestamp: { seconds: 1_760_000_000 + n, nanoseconds: 0 } },
    msg: 'A two-bedroom flat near the sea. '.repeat(8),
  },
});

/**
 * Polls every 5 ms and gives up after 10 seconds. Waiting on a timer frees the event loop, without
 * which the thread's messages would not be delivered.
 */
const until = async (condition: () => boolean): Promise<void> => {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

const countOrders = (db: BackendDatabase): number =>
  (db.prepare("SELECT count(*) AS n FROM documents WHERE parent = 'requests'").get() as { n: number }).n;

describe('log checkpoints off the commit path', () => {
  it('keeps the log bounded under a steady stream of commits, which never checkpoint themselves', async () => {
    // Only the document count fires during the steady stream: 400 single-order commits reach the
    // threshold of 20 up to 20 times. The 1 GiB file bound is out of reach, so the writer's
    // connection steps in for the 1 MiB restart bound and does not truncate.
    const { db, documents, checkpoints, reports, logBytes } = open({
      idleMs: 1000,
      documentsPerCheckpoint: 20,
      sweepMs: 60_000,
      restartLogBytes: 1024 * 1024,
      maxLogBytes: 1 << 30,
    });
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    let largest = 0;
    // 400 orders write ~6,400 pages (25 MiB) of log; copied every 20 documents and started over past 1 MiB.
    for (let n = 0; n < 400; n += 1) {
      documents.commit([orderWrite(n)], [], () => undefined);
      largest = Math.max(largest, logBytes());
      // Lets the thread's reports and the writer's own checkpoint run between commits; a purely
      // synchronous loop would hold both back until its end.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await until(() => reports.some((r) => r.byWriter));
    // Left to grow, the log reaches the whole 25 MiB; the bound is checked after each checkpoint, so the log
    // may pass it by what commits write while one runs.
    expect(largest).toBeLessThan(12 * 1024 * 1024);
    expect(reports.every((r) => r.copiedFrames <= r.logFrames)).toBe(true);
    await checkpoints.close();
    db.close();
  }, 30_000);

  it('starts the log over at the first commit after a pause, reusing its space', async () => {
    const { db, documents, checkpoints, reports } = open({
      idleMs: 10,
      documentsPerCheckpoint: 10_000,
      sweepMs: 60_000,
      restartLogBytes: 1 << 30,
      maxLogBytes: 1 << 30,
    });
    for (let batch = 0; batch < 5; batch += 1) {
      for (let n = 0; n < 20; n += 1) documents.commit([orderWrite(batch * 20 + n)], [], () => undefined);
      // The batch above is written without yielding, so no report can arrive in the middle of it;
      // the next one to come covers the whole batch.
      const checkpointed = reports.length + 1;
      await until(() => reports.length >= checkpointed);
    }
    // 20 documents stay far below the count of 10,000, so the 10 ms pause is the trigger, and with
    // both size bounds at 1 GiB the thread does all the work alone.
    expect(reports.every((r) => r.copiedFrames === r.logFrames && !r.byWriter)).toBe(true);
    // Each checkpoint finds only its own batch in the log (20 orders, at most 16 pages each), not all before it.
    expect(reports.map((r) => r.logFrames).every((frames) => frames <= 20 * 16)).toBe(true);
    expect(countOrders(db)).toBe(100);
    await checkpoints.close();
    db.close();
  });

  it('checkpoints once writes pause and truncates a copied log grown past its bound; nothing is lost on reopening', async () => {
    const { folder, db, documents, checkpoints, reports, logBytes } = open({
      idleMs: 10,
      documentsPerCheckpoint: 10_000,
      sweepMs: 60_000,
      restartLogBytes: 1 << 30,
      maxLogBytes: 256 * 1024,
    });
    // One commit of 300 orders pushes the log file past 256 KiB. The pause starts the thread's
    // checkpoint, whose report shows the file over its bound, and the writer's connection then
    // truncates it.
    documents.commit(
      Array.from({ length: 300 }, (_, n) => orderWrite(n)),
      [],
      () => undefined,
    );
    expect(logBytes()).toBeGreaterThan(256 * 1024);
    await until(() => reports.some((r) => r.byWriter));
    expect(reports.at(-1)).toMatchObject({ copiedFrames: reports.at(-1)!.logFrames });
    expect(logBytes()).toBe(0);
    // Written after the truncation, so the reopened database must hold 301 orders, including one
    // that went into the restarted log. Its client is 300 % 7 = 6.
    documents.commit([orderWrite(300)], [], () => undefined);
    await checkpoints.close();
    db.close();

    const reopened = openDatabase(folder.path);
    expect(countOrders(reopened)).toBe(301);
    expect(new DocumentRepository(reopened).get('requests/o300')?.data.requestedBy).toBe('client-6');
    reopened.close();
    // SQLite removes the log file when the last connection closes cleanly, so a leftover would
    // point to a connection still open.
    expect(existsSync(join(folder.path, 'backend.sqlite-wal'))).toBe(false);
  }, 30_000);

  it('copies writes made outside document commits (accounts, sessions) within the sweep', async () => {
    const { db, checkpoints, reports } = open({
      idleMs: 10,
      documentsPerCheckpoint: 10_000,
      sweepMs: 50,
      restartLogBytes: 1 << 30,
      maxLogBytes: 1 << 30,
    });
    // Plain SQL bypasses the repository, so `committed` is not called and the idle timer finds no
    // documents to copy. Only the 50 ms sweep can pick these rows up.
    const insert = db.prepare('INSERT INTO users (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)');
    for (let n = 0; n < 50; n += 1) insert.run(`u${n}`, `u${n}@example.com`, 'hash', n);
    // Requiring more than zero frames rules out a sweep that met an empty log, where both figures
    // would be equal at 0.
    await until(() => reports.some((r) => r.logFrames > 0 && r.copiedFrames === r.logFrames));
    await checkpoints.close();
    db.close();
  });
});
