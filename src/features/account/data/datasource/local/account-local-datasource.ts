import type { PreferencesStore } from '@platform/preferences/preferences-store';

export const languageKey = 'language';

/** The chosen language code under the preferences key "language". */
export interface AccountLocalDatasource {
  getLocale(): Promise<string | undefined>;
  setLocale(code: string): Promise<void>;
}

export class AccountLocalDatasourceImpl implements AccountLocalDatasource {
  constructor(private readonly preferences: PreferencesStore) {}

  getLocale(): Promise<string | undefined> {
    return this.preferences.getString(languageKey);
  }

  setLocale(code: string): Promise<void> {
    return this.preferences.setString(languageKey, code);
  }
}
