import { createHash } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { BackendDatabase } from '../database';

/** The key a session is known by server side: a digest of its token, so the token itself is never stored. */
export function sessionKeyOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Session tokens that were signed out before they expired. A row is kept only until the token would have
 * expired anyway, so the table holds at most the sessions ended within one token lifetime. Every request
 * looks its session up, so the rows are also held in memory: this object is the table's only writer.
 */
export class RevokedSessions {
  private readonly insert: Statement<[string, number]>;
  private readonly prune: Statement<[number]>;
  /** The table's rows: session key → when its token expires. */
  private readonly rows = new Map<string, number>();

  constructor(db: BackendDatabase) {
    db.exec('CREATE TABLE IF NOT EXISTS revoked_sessions (session_key TEXT PRIMARY KEY, expires_at INTEGER NOT NULL) WITHOUT ROWID');
    this.insert = db.prepare('INSERT OR IGNORE INTO revoked_sessions (session_key, expires_at) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM revoked_sessions WHERE expires_at <= ?');
    const stored = db.prepare<[], { key: string; expiresAt: number }>(
      'SELECT session_key AS key, expires_at AS expiresAt FROM revoked_sessions',
    );
    for (const { key, expiresAt } of stored.all()) this.rows.set(key, expiresAt);
  }

  revoke(sessionKey: string, expiresAt: number, now = Date.now()): void {
    this.prune.run(now);
    for (const [key, expiry] of this.rows) if (expiry <= now) this.rows.delete(key);
    this.insert.run(sessionKey, expiresAt);
    if (!this.rows.has(sessionKey)) this.rows.set(sessionKey, expiresAt);
  }

  has(sessionKey: string): boolean {
    return this.rows.has(sessionKey);
  }
}
