import type { LocalBackendClient } from '../local/local-backend-client';
import type { AuthRequest, AuthResponse } from '@protocol/protocol';
import type { AuthClient, AuthCredential } from './auth-client';

const signOutWaitMs = 3000;

/** Accounts on the local backend; the session token is kept by the shared client's session store. */
export class LocalAuthClient implements AuthClient {
  constructor(private readonly client: LocalBackendClient) {}

  createUser(email: string, password: string): Promise<AuthCredential> {
    return this.authenticate('/api/auth/sign-up', { email, password });
  }

  signIn(email: string, password: string): Promise<AuthCredential> {
    return this.authenticate('/api/auth/sign-in', { email, password });
  }

  async currentUserId(): Promise<string | undefined> {
    return (await this.client.currentSession())?.uid;
  }

  async deleteCurrentUser(): Promise<void> {
    if ((await this.client.currentSession()) === undefined) return;
    await this.client.post('/api/auth/delete-user', {});
    await this.client.setSession(undefined);
  }

  /** Forgets the session here at once, then has the backend revoke its token (waiting at most a moment for it). */
  async signOut(): Promise<void> {
    const session = await this.client.currentSession();
    await this.client.setSession(undefined);
    if (session === undefined) return;
    const revoked = this.client.post('/api/auth/sign-out', {}, { authorization: `Bearer ${session.token}` }, false).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An unreachable backend must not hold the sign-out up; the token then expires on its own.
    await Promise.race([revoked, new Promise<void>((resolve) => (timer = setTimeout(resolve, signOutWaitMs)))]);
    clearTimeout(timer);
  }

  async sessionToken(): Promise<string | undefined> {
    return (await this.client.currentSession())?.token;
  }

  private async authenticate(path: string, request: AuthRequest): Promise<AuthCredential> {
    const response = await this.client.post<AuthResponse>(path, request, {}, false);
    await this.client.setSession({ uid: response.uid, email: response.email, token: response.token, expiresAt: response.expiresAt });
    return { uid: response.uid, email: response.email };
  }
}
