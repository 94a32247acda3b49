import type { PreferencesStore } from '../preferences/preferences-store';

/** The local backend's session: its signed token and the user it belongs to. */
export interface LocalSession {
  readonly uid: string;
  readonly email: string;
  readonly token: string;
  readonly expiresAt: number;
}

/** Where the session is kept between runs. */
export interface LocalSessionStore {
  load(): Promise<LocalSession | undefined>;
  save(session: LocalSession | undefined): Promise<void>;
}

export class MemorySessionStore implements LocalSessionStore {
  private session: LocalSession | undefined;

  load(): Promise<LocalSession | undefined> {
    return Promise.resolve(this.session);
  }

  save(session: LocalSession | undefined): Promise<void> {
    this.session = session;
    return Promise.resolve();
  }
}

/** Keeps the session in the preferences store under its own key (not "token", which holds the app's user id). */
export class PreferencesSessionStore implements LocalSessionStore {
  static readonly key = 'localBackendSession';

  constructor(private readonly preferences: PreferencesStore) {}

  async load(): Promise<LocalSession | undefined> {
    const text = await this.preferences.getString(PreferencesSessionStore.key);
    if (text === undefined) return undefined;
    try {
      const value = JSON.parse(text) as Partial<LocalSession>;
      if (typeof value.uid === 'string' && typeof value.token === 'string' && typeof value.expiresAt === 'number') {
        return {
          uid: value.uid,
          email: typeof value.email === 'string' ? value.email : '',
          token: value.token,
          expiresAt: value.expiresAt,
        };
      }
    } catch {
      // An unreadable entry counts as no session.
    }
    return undefined;
  }

  async save(session: LocalSession | undefined): Promise<void> {
    if (session === undefined) await this.preferences.remove(PreferencesSessionStore.key);
    else await this.preferences.setString(PreferencesSessionStore.key, JSON.stringify(session));
  }
}
