/*
 * Checks how the backend address is worked out from the url setting and a given environment,
 * without contacting any backend.
 */
import { describe, expect, it } from 'vitest';
import { resolveConsoleSettings } from './console-connection';

describe('the console finds the backend', () => {
  it.each([
    ['nothing set', {}, {}, 'http://127.0.0.1:8080'],
    ['PORT and HOST as the backend reads them', {}, { PORT: '9191', HOST: '192.168.1.5' }, 'http://192.168.1.5:9191'],
    ['a wildcard HOST', {}, { PORT: '9191', HOST: '0.0.0.0' }, 'http://127.0.0.1:9191'],
    ['an IPv6 HOST', {}, { HOST: '::1' }, 'http://[::1]:8080'],
    ['--url over the environment', { url: 'http://10.0.0.2:1234/' }, { PORT: '9191' }, 'http://10.0.0.2:1234'],
  ])('%s', (_name, input, env, url) => {
    // The data folder does not exist, so no key file can be read. The last row also shows that the
    // trailing slash is dropped.
    expect(resolveConsoleSettings({ ...input, dataDir: '/nonexistent' }, env).url).toBe(url);
  });

  it('refuses a PORT that makes no address', () => {
    expect(() => resolveConsoleSettings({ dataDir: '/nonexistent' }, { PORT: 'eighty' })).toThrow(/--url must be an address/);
  });
});
