import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences-store';

/** Capacitor Preferences: native storage on phones, localStorage in browsers. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  /** Builds the store once the platform is ready to answer. */
  static async create(): Promise<CapacitorPreferencesStore> {
    const store = new CapacitorPreferencesStore();
    await store.getString('__ready__');
    return store;
  }
}
