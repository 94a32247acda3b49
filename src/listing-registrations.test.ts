/*
 * Fills a container through `registerAll` with in-memory preferences, then checks what it hands
 * out for the listing, offer and support tokens. The first test walks the exports of the token
 * modules, so a token added there is checked without being listed here. The second checks that two
 * registrations lead to one object.
 */
import { describe, expect, it } from 'vitest';
import { Container, type Token } from './core/injection/container';
import * as accountTokens from './features/account/account-tokens';
import * as offerTokens from './features/my-offers/my-offers-tokens';
import * as realEstateTokens from './features/my-real-estate/my-real-estate-tokens';
import { registerAll } from './injection-config';
import { LocalFilesToken } from './platform/device-service-tokens';
import { MediaServicesToken } from './core/presentation/widgets/media/media-services-token';
import { readSettings } from './settings';
import { memoryPreferences } from './test-support/memory-preferences';

const supportTokenNames = /TechnicalSupport|TechnicalChat|AccountRemoteDatasource/;
const tokensOf = (module: Record<string, Token<unknown>>) => Object.entries(module);

describe('listing, offer and support registrations', () => {
  it('build a fresh state holder per resolution and share every data source, repository and use case', async () => {
    const c = new Container('dev');
    await registerAll(c, { settings: readSettings({}), preferences: () => Promise.resolve(memoryPreferences({ token: 'uid-1' })) });
    const own = [
      ...tokensOf(realEstateTokens),
      ...tokensOf(offerTokens),
      ...tokensOf(accountTokens).filter(([name]) => supportTokenNames.test(name)),
    ];
    // An exact count keeps the loop from passing on too few tokens, for instance when a renamed
    // account token no longer matches the filter; adding or removing a token means changing it.
    expect(own.length).toBe(38);
    for (const [name, key] of own) {
      const isStateHolder = name.endsWith('CubitToken');
      // The name stands on both sides so that a failed comparison shows which token has the wrong
      // lifetime.
      expect([name, c.lifetimeOf(key)]).toEqual([name, isStateHolder ? 'factory' : 'lazySingleton']);
      if (isStateHolder) expect(c.get(key)).not.toBe(c.get(key));
      else expect(c.get(key)).toBe(c.get(key));
    }
  });

  it('gives the repositories the media widgets\' local files', async () => {
    const c = new Container('dev');
    await registerAll(c, { settings: readSettings({}), preferences: () => Promise.resolve(memoryPreferences({})) });
    expect(c.get(MediaServicesToken).localFiles).toBe(c.get(LocalFilesToken));
  });
});
