/*
 * Fills the dependency container with registerAll and checks two things: which tokens share one
 * instance and which build a new one on each get, and how a stored token reaches the repository
 * and the HTTP client. Each test fills its own container from its own stored values, so the two do
 * not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { Container, type Token } from '@shared/injection/container';
import { HttpClientToken } from './core/injection/core-tokens';
import * as coreTokens from './core/core-data-tokens';
import { LanguageBlocToken } from './features/account/account-tokens';
import { AuthBlocToken, AuthRepositoryToken, UpdateFCMTokenCubitToken } from './features/auth/auth-tokens';
import { GetLocationNameCubitToken } from './features/map/map-tokens';
import { registerAll } from './injection-config';
import { readSettings } from './settings';
import { memoryPreferences } from './test-support/memory-preferences';

/**
 * `stored` is what an earlier run would have left in the preferences, so {} is a first start.
 * Registration must be awaited, since the preferences arrive through a promise.
 */
async function filled(stored: Record<string, string>) {
  const c = new Container('dev');
  await registerAll(c, { settings: readSettings({}), preferences: () => Promise.resolve(memoryPreferences(stored)) });
  return c;
}

describe('account, catalogue and location registrations', () => {
  it('share one LanguageBloc and build every other state holder fresh', async () => {
    const c = await filled({});
    expect(c.get(LanguageBlocToken)).toBe(c.get(LanguageBlocToken));
    const stateHolders: Array<Token<object>> = [
      AuthBlocToken,
      UpdateFCMTokenCubitToken,
      GetLocationNameCubitToken,
      coreTokens.IsLocationServiceEnabledCubitToken,
      coreTokens.SplashBlocToken,
    ];
    for (const key of stateHolders) {
      expect(c.lifetimeOf(key)).toBe('factory');
      // toBe compares identity, so two equal but separate objects pass.
      expect(c.get(key)).not.toBe(c.get(key));
    }
    expect(c.get(coreTokens.CoreRepositoryToken)).toBe(c.get(coreTokens.CoreRepositoryToken));
  });

  it('knows the stored user id at once, and the HTTP client sends it as the bearer token', async () => {
    const c = await filled({ token: 'uid-42' });
    expect(
      c
        .get(AuthRepositoryToken)
        .getSignedInUser()
        .getOrElse(() => 'none'),
    ).toBe('uid-42');
    const seen: Array<string | undefined> = [];
    const client = await c.get(HttpClientToken);
    // The adapter answers in place of the network, so nothing connects to port 1. It runs after
    // the request interceptors, so it sees the headers as they would be sent.
    await client.get('http://127.0.0.1:1/x', {
      adapter: (config) => {
        seen.push(config.headers.get('Authorization') as string | undefined);
        return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
      },
    });
    expect(seen).toEqual(['Bearer uid-42']);
  });
});
