import { createHash } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { BackendDatabase } from '../database';

/** The key a session is known by server side: a digest of its token, so the token itself is never stored. */
export function sessionKeyOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Session tokens that were signed out before they expired. A row is kept only until the token would have
 * expired anyway, so the table holds at most the sessions ended within one token lifetime.
 */
export class RevokedSessions {
  private readonly insert: Statement<[string, number]>;
  private readonly lookup: Statement<[string], { found: number }>;
  private readonly prune: Statement<[number]>;

  constructor(db: BackendDatabase) {
    db.exec('CREATE TABLE IF NOT EXISTS revoked_sessions (session_key TEXT PRIMARY KEY, expires_at INTEGER NOT NULL) WITHOUT ROWID');
    this.insert = db.prepare('INSERT OR IGNORE INTO revoked_sessions (session_key, expires_at) VALUES (?, ?)');
    this.lookup = db.prepare('SELECT 1 AS found FROM revoked_sessions WHERE session_key = ?');
    this.prune = db.prepare('DELETE FROM revoked_sessions WHERE expires_at <= ?');
  }

  revoke(sessionKey: string, expiresAt: number, now = Date.now()): void {
    this.prune.run(now);
    this.insert.run(sessionKey, expiresAt);
  }

  has(sessionKey: string): boolean {
    return this.lookup.get(sessionKey) !== undefined;
  }
}
