/*
 * Runs the language controller against an in-memory store and a fixed device locale. Each test
 * builds its own pair, triggers a restore or a switch, and compares the state and the stored
 * entry, waiting for promise callbacks where the result arrives asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../../../../platform/preferences/preferences-store';
import { PreferencesLanguageController } from './preferences-language-controller';

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Set to true before `checkLocale` to make the read reject and drive the failure branch.
   */
  failReads = false;
  getString(key: string) {
    return this.failReads ? Promise.reject(new Error('unreadable')) : Promise.resolve(this.values.get(key));
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so the restore has emitted its state
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferencesLanguageController', () => {
  it.each([
    ['en_US', undefined, 'en'],
    ['fr-FR', undefined, 'fr'],
    ['en-US', 'ar', 'ar'],
  ])('device %s with %s stored starts in %s and writes nothing', async (device, stored, expected) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set('language', stored);
    const controller = new PreferencesLanguageController(preferences, () => device);
    // Before the restore the state is already a loaded Arabic, so listeners have a language from
    // the start.
    expect(controller.state).toEqual({ status: 'loaded', languageCode: 'ar' });
    controller.checkLocale();
    await settle();
    // For 'fr-FR' the expected code is 'fr': the controller cuts off the region but does not apply
    // the fallback to Arabic.
    expect(controller.state).toEqual({ status: 'loaded', languageCode: expected });
    expect(preferences.values.get('language')).toBe(stored);
  });

  it('fails when the stored choice cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = true;
    const controller = new PreferencesLanguageController(preferences, () => 'en');
    controller.checkLocale();
    await settle();
    expect(controller.state).toEqual({ status: 'failed' });
  });

  it('switches at once and stores the choice, also when it is already current', async () => {
    const preferences = new MemoryPreferences();
    const controller = new PreferencesLanguageController(preferences, () => 'en');
    const seen: unknown[] = [];
    controller.stream.listen((s) => seen.push(s));
    controller.toggleLanguage('ar');
    controller.toggleLanguage('ar');
    // Checked before any await, so both states must arrive during the calls. Arabic is also the
    // starting state, so even the first switch is a repeat.
    expect(seen).toEqual([
      { status: 'loaded', languageCode: 'ar' },
      { status: 'loaded', languageCode: 'ar' },
    ]);
    await settle();
    expect(preferences.values.get('language')).toBe('ar');
  });
});
