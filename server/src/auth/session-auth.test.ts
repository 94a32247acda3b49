/*
 * Tests that a token accepted once is still refused when its session ends. `SessionAuth` remembers
 * tokens whose signature held, so each case first has a token accepted and then changes something
 * around it. All cases share one database and one `SessionAuth`, with a fresh account each.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../database';
import { makeTempDir } from '../test-support/temp-dir';
import { RevokedSessions } from './revoked-sessions';
import { SessionAuth } from './session-auth';
import { SessionTokens } from './session-tokens';
import { UserAccounts } from './user-accounts';

/**
 * Given to the token service and reused below to step just past the expiry.
 */
const lifetimeMs = 60_000;
const folder = makeTempDir('session-auth');
const db = openDatabase(folder.path);
const accounts = new UserAccounts(db);
const sessions = new SessionAuth(new SessionTokens('a-test-secret-of-some-length', lifetimeMs), accounts, new RevokedSessions(db));
// The expiry case replaces the clock, and later cases would otherwise issue tokens at a faked
// time.
afterEach(() => vi.useRealTimers());
afterAll(() => {
  db.close();
  folder.remove();
});

/**
 * Makes each email unique, since the accounts stay in the shared database between cases.
 */
let people = 0;
/** A new account and a token of it that was already accepted once (so the check has seen it). */
async function acceptedToken(): Promise<{ uid: string; token: string }> {
  people += 1;
  const { uid } = await accounts.create(`person-${people}@example.com`, 'password1');
  const { token } = sessions.tokens.issue(uid);
  // This first acceptance stores the token in memory, so the checks that follow take the
  // remembered path.
  expect(sessions.userOfToken(token)).toBe(uid);
  return { uid, token };
}

const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } }) as never;

describe('a session token accepted before', () => {
  it.each([
    ['signed out', (token: string) => sessions.signOut(bearer(token))],
    ['its account deleted', (_token: string, uid: string) => sessions.deleteAccount(uid)],
    [
      'expired',
      () => {
        // One millisecond beyond the lifetime: a remembered token passes only while its expiry is
        // greater than the current time.
        vi.useFakeTimers({ now: Date.now() + lifetimeMs + 1 });
      },
    ],
  ])('is refused once %s', async (_what, end) => {
    const { uid, token } = await acceptedToken();
    end(token, uid);
    expect(sessions.userOfToken(token)).toBeUndefined();
    expect(sessions.userOfRequest(bearer(token))).toBeUndefined();
  });

  it('does not make another signature over the same claims acceptable', async () => {
    const { token } = await acceptedToken();
    const [body, signature] = token.split('.') as [string, string];
    // The new ending differs from the real one in either case: "AA" replaces any other ending, and
    // "BB" replaces "AA".
    const forged = `${body}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
    expect(sessions.userOfToken(forged)).toBeUndefined();
    // The reverse case: the signature is genuine but the claims were altered.
    expect(sessions.userOfToken(`${body}x.${signature}`)).toBeUndefined();
  });

  it('is still checked in full when many other tokens were seen since, and a sign-out of it still holds', async () => {
    const { uid, token } = await acceptedToken();
    // More than the 4096 tokens kept in memory. The oldest entry is dropped first, so with that
    // many different tokens the first one has to be verified afresh.
    for (let i = 0; i < 5000; i += 1) sessions.userOfToken(sessions.tokens.issue(uid).token);
    expect(sessions.userOfToken(token)).toBe(uid);
    sessions.signOut(bearer(token));
    expect(sessions.userOfToken(token)).toBeUndefined();
    // A new instance has no remembered tokens and loads the revoked sessions from the table, so
    // this shows that the sign-out was stored.
    expect(new SessionAuth(sessions.tokens, accounts, new RevokedSessions(db)).userOfToken(token)).toBeUndefined();
  });
});
