import type { PreferencesStore } from '../platform/preferences/preferences-store';

/** A preferences store in memory, with what was written, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (key) => Promise.resolve(values.get(key)),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}
