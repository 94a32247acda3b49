/** Hands an address ("tel:", "https:") to the device: the dialler, the browser or the app registered for it. */
export interface LinkOpener {
  open(url: string): void;
}
