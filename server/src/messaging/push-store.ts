import Database from 'better-sqlite3';
import type { QueuedMessage } from './push-message';

export interface StoredDevice {
  readonly token: string;
  readonly keyHash: string;
  readonly nextSeq: number;
  /** How many messages wait in its queue. */
  readonly queued: number;
  /** The range of messages dropped by the queue cap and not yet reported to the device (0, 0 when none). */
  readonly missedFrom: number;
  readonly missedThrough: number;
}

/**
 * Devices, topic subscriptions and queued messages in SQLite, one row per message: a send, an
 * acknowledgement or a drop costs the same however long the queue is, and each is on disk
 * (synchronous=FULL) before it returns.
 */
export class PushStore {
  private readonly db: Database.Database;
  private readonly statements;

  private constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS devices (
        token TEXT PRIMARY KEY, key_hash TEXT NOT NULL, next_seq INTEGER NOT NULL, queued INTEGER NOT NULL DEFAULT 0,
        missed_from INTEGER NOT NULL DEFAULT 0, missed_through INTEGER NOT NULL DEFAULT 0
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS device_topics (topic TEXT NOT NULL, token TEXT NOT NULL, PRIMARY KEY (topic, token)) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS device_topics_by_token ON device_topics (token);
      CREATE TABLE IF NOT EXISTS device_messages (token TEXT NOT NULL, seq INTEGER NOT NULL, message TEXT NOT NULL, PRIMARY KEY (token, seq)) WITHOUT ROWID;
    `);
    const db = this.db;
    this.statements = {
      device: db.prepare<[string], { token: string; key_hash: string; next_seq: number; queued: number; missed_from: number; missed_through: number }>(
        'SELECT token, key_hash, next_seq, queued, missed_from, missed_through FROM devices WHERE token = ?',
      ),
      insertDevice: db.prepare<[string, string]>('INSERT INTO devices (token, key_hash, next_seq) VALUES (?, ?, 1)'),
      deleteDevice: db.prepare<[string]>('DELETE FROM devices WHERE token = ?'),
      deleteTopicsOf: db.prepare<[string]>('DELETE FROM device_topics WHERE token = ?'),
      deleteMessagesOf: db.prepare<[string]>('DELETE FROM device_messages WHERE token = ?'),
      subscribe: db.prepare<[string, string]>('INSERT OR IGNORE INTO device_topics (topic, token) VALUES (?, ?)'),
      unsubscribe: db.prepare<[string, string]>('DELETE FROM device_topics WHERE topic = ? AND token = ?'),
      topicsOf: db.prepare<[string], { topic: string }>('SELECT topic FROM device_topics WHERE token = ? ORDER BY topic'),
      subscribers: db.prepare<[string], { token: string }>('SELECT token FROM device_topics WHERE topic = ?'),
      bumpSeq: db.prepare<[string]>('UPDATE devices SET next_seq = next_seq + 1, queued = queued + 1 WHERE token = ?'),
      lessQueued: db.prepare<[number, string]>('UPDATE devices SET queued = queued - ? WHERE token = ?'),
      insertMessage: db.prepare<[string, number, string]>('INSERT INTO device_messages (token, seq, message) VALUES (?, ?, ?)'),
      oldest: db.prepare<[string, number], { seq: number }>('SELECT seq FROM device_messages WHERE token = ? ORDER BY seq LIMIT ?'),
      dropThrough: db.prepare<[string, number]>('DELETE FROM device_messages WHERE token = ? AND seq <= ?'),
      setMissed: db.prepare<[number, number, string]>('UPDATE devices SET missed_from = ?, missed_through = ? WHERE token = ?'),
      after: db.prepare<[string, number], { message: string }>('SELECT message FROM device_messages WHERE token = ? AND seq > ? ORDER BY seq'),
    };
  }

  static open(file: string): PushStore {
    return new PushStore(file);
  }

  device(token: string): StoredDevice | undefined {
    const row = this.statements.device.get(token);
    return row === undefined ? undefined : { token: row.token, keyHash: row.key_hash, nextSeq: row.next_seq, queued: row.queued, missedFrom: row.missed_from, missedThrough: row.missed_through };
  }

  addDevice(token: string, keyHash: string): void {
    this.statements.insertDevice.run(token, keyHash);
  }

  removeDevice(token: string): void {
    this.db.transaction(() => {
      this.statements.deleteTopicsOf.run(token);
      this.statements.deleteMessagesOf.run(token);
      this.statements.deleteDevice.run(token);
    })();
  }

  subscribe(token: string, topic: string): void {
    this.statements.subscribe.run(topic, token);
  }

  unsubscribe(token: string, topic: string): void {
    this.statements.unsubscribe.run(topic, token);
  }

  topicsOf(token: string): string[] {
    return this.statements.topicsOf.all(token).map((row) => row.topic);
  }

  subscribersOf(topic: string): string[] {
    return this.statements.subscribers.all(topic).map((row) => row.token);
  }

  /**
   * Appends a message (numbered by the device's next seq) and drops the oldest beyond `cap`, widening
   * the device's missed range by what was dropped. Returns the message as queued.
   */
  enqueue(token: string, make: (seq: number) => QueuedMessage, cap: number): QueuedMessage {
    return this.db.transaction(() => {
      const device = this.device(token)!;
      const message = make(device.nextSeq);
      this.statements.insertMessage.run(token, message.seq, JSON.stringify(message));
      this.statements.bumpSeq.run(token);
      const excess = device.queued + 1 - cap;
      if (excess > 0) {
        const dropped = this.statements.oldest.all(token, excess);
        const first = dropped[0]!.seq;
        const last = dropped[dropped.length - 1]!.seq;
        this.statements.lessQueued.run(this.statements.dropThrough.run(token, last).changes, token);
        this.statements.setMissed.run(device.missedThrough > 0 ? device.missedFrom : first, last, token);
      }
      return message;
    })();
  }

  /** Drops the messages up to `seq` and forgets the missed range once the device is past it. */
  acknowledge(token: string, seq: number): boolean {
    const device = this.device(token);
    if (device === undefined) return false;
    const removed = this.statements.dropThrough.run(token, seq).changes;
    if (removed > 0) this.statements.lessQueued.run(removed, token);
    if (device.missedThrough > 0 && seq >= device.missedThrough) this.statements.setMissed.run(0, 0, token);
    return removed > 0;
  }

  after(token: string, seq: number): QueuedMessage[] {
    return this.statements.after.all(token, seq).map((row) => JSON.parse(row.message) as QueuedMessage);
  }

  /** Takes over a device kept by an earlier version (one JSON state file). */
  importDevice(device: { token: string; keyHash: string; nextSeq: number; topics: readonly string[]; queue: readonly QueuedMessage[] }): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT OR IGNORE INTO devices (token, key_hash, next_seq, queued) VALUES (?, ?, ?, ?)').run(device.token, device.keyHash, device.nextSeq, device.queue.length);
      for (const topic of device.topics) this.statements.subscribe.run(topic, device.token);
      for (const message of device.queue) this.statements.insertMessage.run(device.token, message.seq, JSON.stringify(message));
    })();
  }

  /** False once the backend has closed the store; a live connection's late message must not reach it then. */
  get isOpen(): boolean {
    return this.db.open;
  }

  close(): void {
    this.db.close();
  }
}
