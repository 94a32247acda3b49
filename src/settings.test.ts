/*
 * Checks readSettings against plain objects standing in for the build environment, covering
 * fallbacks, overrides and a refused value. Importing the module also evaluates its settings
 * constant from import.meta.env, so an invalid backend there fails before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('settings', () => {
  it('default to the local backend and the seeded catalogue ids', () => {
    const s = readSettings({});
    expect(s.backend).toBe('local');
    expect(s.preferredCountryId).toBe('wWfYRRirb3UZemhWgwog');
    expect(s.rentCategoryId).toBe('tioRhJUjAvQiVHDunAf3');
    expect(s.pushSendEndpoint).toBe('');
    expect(s).not.toHaveProperty('pushSendKey');
  });

  it('take values from the environment and refuse an unknown backend', () => {
    expect(readSettings({ VITE_BACKEND: 'firebase', VITE_PUSH_SEND_ENDPOINT: 'https://relay.example/send' })).toMatchObject({
      backend: 'firebase',
      pushSendEndpoint: 'https://relay.example/send',
    });
    expect(() => readSettings({ VITE_BACKEND: 'cloud' })).toThrow(/VITE_BACKEND/);
  });
});
