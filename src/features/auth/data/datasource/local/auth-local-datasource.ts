import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';

/** The preferences key holding the signed-in user's id (not an access token). */
export const tokenKey = 'token';

/** Who is signed in on this device, and the auth-status channel (no replay). */
export interface AuthLocalDatasource {
  /** The channel the repository publishes sign-ins, profile changes (an `AuthInfo`) and sign-outs (undefined) on. */
  readonly authStatus: BroadcastStream<AuthInfo | undefined>;
  /** The stored user id, or undefined. */
  getToken(): string | undefined;
  signInUser(id: string): Promise<void>;
  logout(): Promise<void>;
}

export class AuthLocalDatasourceImpl implements AuthLocalDatasource {
  private token: string | undefined;

  private constructor(
    private readonly preferences: PreferencesStore,
    readonly authStatus: BroadcastStream<AuthInfo | undefined>,
    stored: string | undefined,
  ) {
    this.token = stored;
  }

  /** Reads the stored id once; afterwards the id is kept in memory and written through. */
  static async create(
    preferences: PreferencesStore,
    authStatus = new BroadcastStream<AuthInfo | undefined>(),
  ): Promise<AuthLocalDatasourceImpl> {
    return new AuthLocalDatasourceImpl(preferences, authStatus, await preferences.getString(tokenKey));
  }

  getToken(): string | undefined {
    return this.token;
  }

  async signInUser(id: string): Promise<void> {
    this.token = id;
    await this.preferences.setString(tokenKey, id);
  }

  async logout(): Promise<void> {
    this.token = undefined;
    await this.preferences.remove(tokenKey);
  }
}
