import type { LocalBackendClient } from '../local/local-backend-client';
import type { AuthRequest, AuthResponse } from '../local/protocol';
import type { AuthClient, AuthCredential } from './auth-client';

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

  signOut(): Promise<void> {
    return this.client.setSession(undefined);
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
