/*
 * Exercises the container's lifetimes, environment filter and error cases on small throwaway
 * registrations, then fills one through registerAll to check the app's own wiring. Every test
 * creates its own containers, because a token can be registered only once in each and the Counter
 * token is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ProgramError } from '../errors/program-error';
import { DevConfiguration } from '@core/data/utils/configuration-impl';
import { ConfigurationToken, PreferencesStoreToken } from '@core/injection/core-tokens';
import { Container, token } from './container';
import { registerAll } from '@app/injection-config';
import { readSettings } from '@app/settings';
import { memoryPreferences } from '@app/test-support/memory-preferences';

const Counter = token<{ n: number }>('Counter');

describe('container', () => {
  it('gives a lazy singleton once and a factory anew on every resolution', () => {
    const c = new Container('dev');
    let built = 0;
    const Single = token<object>('Single');
    c.registerLazySingleton(Single, () => ({ built: ++built }));
    c.registerFactory(Counter, () => ({ n: 1 }));
    // Registering alone must not run the builder; the count reaches 1 with the first get and stays
    // there after the second.
    expect(built).toBe(0);
    expect(c.get(Single)).toBe(c.get(Single));
    expect(built).toBe(1);
    expect(c.get(Counter)).not.toBe(c.get(Counter));
  });

  it('awaits a pre-resolved singleton while filling', async () => {
    const c = new Container('dev');
    let ready = false;
    // The builder sets the flag only after yielding once, so it is true below only if registration
    // waited for the builder's promise.
    await c.registerPreResolvedSingleton(Counter, async () => {
      await Promise.resolve();
      ready = true;
      return { n: 7 };
    });
    expect(ready).toBe(true);
    expect(c.get(Counter)).toBe(c.get(Counter));
  });

  it('makes a registration with environments only for a listed environment', () => {
    const c = new Container('dev');
    // A registration for another environment leaves the token free, so the next one is not refused
    // as a duplicate.
    c.registerLazySingleton(Counter, () => ({ n: 1 }), { env: ['prod'] });
    expect(c.isRegistered(Counter)).toBe(false);
    c.registerLazySingleton(Counter, () => ({ n: 2 }), { env: ['dev'] });
    expect(c.get(Counter).n).toBe(2);
  });

  it('treats resolving an unregistered token as a programming error naming it', () => {
    expect(() => new Container('dev').get(Counter)).toThrow(ProgramError);
    expect(() => new Container('dev').get(Counter)).toThrow(/"Counter"/);
  });

  it('refuses a second registration of one token', () => {
    const c = new Container('dev');
    c.registerFactory(Counter, () => ({ n: 1 }));
    expect(() => c.registerFactory(Counter, () => ({ n: 2 }))).toThrow(ProgramError);
  });
});

describe('app registrations', () => {
  it('resolve Configuration to the dev implementation only, with the preferences store ready', async () => {
    const c = new Container('dev');
    const preferences = memoryPreferences();
    // The preferences arrive through an asynchronous supplier, so registerAll must be awaited
    // before the store can be resolved; the same object is expected back, not a copy.
    await registerAll(c, { settings: readSettings({}), preferences: () => Promise.resolve(preferences) });
    expect(c.get(ConfigurationToken)).toBeInstanceOf(DevConfiguration);
    expect(c.get(PreferencesStoreToken)).toBe(preferences);
    expect(c.lifetimeOf(PreferencesStoreToken)).toBe('preResolvedSingleton');
  });
});
