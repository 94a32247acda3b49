import type { SessionAuth } from '../auth/session-auth';
import type { LiveQuotas } from './live-quotas';

/** Closes live connections as soon as their session is signed out, or all of an account's when it is deleted. */
export function closeLiveConnectionsOnSessionEnd(sessions: SessionAuth, quotas: LiveQuotas): void {
  sessions.onSessionEnd(({ uid, sessionKey }) => {
    quotas.closeSessions(uid, sessionKey === undefined ? 'The account was deleted' : 'The session was signed out', sessionKey);
  });
}
