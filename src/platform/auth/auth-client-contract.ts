/*
 * Registers one shared Vitest suite that holds any `AuthClient` adapter to the same observable
 * behaviour. The caller passes a label for the test titles and a factory for its fixture. That
 * factory runs inside each test body, not while the suite is being registered, so a service
 * started in the caller's `beforeAll` is already up when the first client is made. Tests take
 * fresh clients and fresh addresses, which keeps accounts left behind by one test from disturbing
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { AuthClient } from './auth-client';

export interface AuthClientFixture {
  /** A fresh client (signed out) each call, on the same service. */
  readonly newClient: () => AuthClient;
  /** A unique e-mail address each call. */
  readonly freshEmail: () => string;
}

/** The rules every adapter of the authentication client keeps. */
export function authClientContract(adapter: string, fixture: () => AuthClientFixture): void {
  describe(`AuthClient contract (${adapter})`, () => {
    it('creates a user, signs out and signs in again with the same id', async () => {
      const { newClient, freshEmail } = fixture();
      const auth = newClient();
      const email = freshEmail();
      expect(await auth.currentUserId()).toBeUndefined();
      const created = await auth.createUser(email, 'secret1');
      expect(created.uid).toMatch(/^[A-Za-z0-9]+$/);
      expect(await auth.currentUserId()).toBe(created.uid);
      await auth.signOut();
      expect(await auth.currentUserId()).toBeUndefined();
      // A second client signs in here, so the matching id has to come from the service and not
      // from state kept in the first client.
      const signedIn = await newClient().signIn(email, 'secret1');
      expect(signedIn.uid).toBe(created.uid);
    });

    type Case = [string, (auth: AuthClient, email: string) => Promise<unknown>, string[]];
    // Each row holds a title, an attempt and the codes that count as correct. Rows with two codes
    // accept either, because Firebase can answer with the general "invalid-credential" instead of
    // saying whether the address or the password was wrong. "12345" has five characters, one short
    // of the minimum of six.
    const cases: Case[] = [
      ['an e-mail already in use', async (auth, email) => auth.createUser(email, 'secret1'), ['auth/email-already-in-use']],
      ['a malformed e-mail', async (auth) => auth.createUser('not-an-address', 'secret1'), ['auth/invalid-email']],
      ['a password under 6 characters', async (auth) => auth.createUser(`x${Date.now()}@example.com`, '12345'), ['auth/weak-password']],
      ['a wrong password', async (auth, email) => auth.signIn(email, 'wrong-password'), ['auth/wrong-password', 'auth/invalid-credential']],
      [
        'an unknown e-mail',
        async (auth) => auth.signIn(`nobody-${Date.now()}@example.com`, 'secret1'),
        ['auth/user-not-found', 'auth/invalid-credential'],
      ],
    ];

    it.each(cases)('refuses %s with its code and a readable message', async (_title, attempt, codes) => {
      const { newClient, freshEmail } = fixture();
      const email = freshEmail();
      // The first row needs this account to collide with, and the wrong-password row needs it to
      // exist. The attempt itself runs on another client, which starts signed out.
      await newClient().createUser(email, 'secret1');
      // Success becomes undefined and a rejection becomes a plain value. An attempt that is
      // wrongly accepted therefore fails at the code check below instead of passing unnoticed.
      const error = await attempt(newClient(), email).then(
        () => undefined,
        (e: unknown) => e as { code: string; message: string },
      );
      expect(codes).toContain(error?.code);
      expect(error?.message.length).toBeGreaterThan(10);
    });

    it('deletes the current user, after which its e-mail no longer signs in', async () => {
      const { newClient, freshEmail } = fixture();
      const auth = newClient();
      const email = freshEmail();
      await auth.createUser(email, 'secret1');
      await auth.deleteCurrentUser();
      expect(await auth.currentUserId()).toBeUndefined();
      await expect(newClient().signIn(email, 'secret1')).rejects.toMatchObject({
        code: expect.stringMatching(/auth\/(user-not-found|invalid-credential)/) as string,
      });
    });
  });
}
