/*
 * Runs the opener on a fake window to check that the scheme picks the route: a new tab for web
 * links, the current location for "tel:".
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkOpener } from './browser-link-opener';

describe('BrowserLinkOpener', () => {
  it.each([
    ['https://wa.me/555', 'open'],
    ['tel:555', 'assign'],
  ])('%s goes to %s', (url, via) => {
    const target = { open: vi.fn(), location: { assign: vi.fn() } as unknown as Location };
    new BrowserLinkOpener(target).open(url);
    expect(via === 'open' ? target.open : target.location.assign).toHaveBeenCalledWith(
      url,
      ...(via === 'open' ? ['_blank', 'noopener,noreferrer'] : []),
    );
    // The other route must stay unused, or one call would open the address twice.
    expect(via === 'open' ? target.location.assign : target.open).not.toHaveBeenCalled();
  });
});
