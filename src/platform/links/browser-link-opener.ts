import type { LinkOpener } from './link-opener';

/** Web links open in a new tab; other schemes ("tel:") go to the handler the device registered for them. */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly target: Pick<Window, 'open' | 'location'> = window) {}

  open(url: string): void {
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') this.target.open(url, '_blank', 'noopener,noreferrer');
    else this.target.location.assign(url);
  }
}
