/**
 * The origins the app itself runs on, besides the backend's own address: the Vite dev server and the
 * phones' web views (iOS serves the app from capacitor://localhost, Android from https://localhost).
 */
export const appOrigins: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

/** Parses CORS_ORIGINS: origins separated by commas or spaces, each a scheme and host with an optional port. */
export function parseExtraOrigins(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      let parsed: URL;
      try {
        parsed = new URL(entry);
      } catch {
        throw new Error(`CORS_ORIGINS entries must be origins such as http://192.168.1.20:5173, not "${entry}"`);
      }
      // "capacitor://localhost" has no standard origin in WHATWG URL terms; rebuild it from its parts.
      const origin = `${parsed.protocol}//${parsed.host}`;
      if (entry.replace(/\/+$/, '') !== origin) throw new Error(`CORS_ORIGINS entries must be bare origins (no path), not "${entry}"`);
      return origin;
    });
}

/**
 * Whether a request carrying `origin` may be answered: the page was served by this backend (the origin
 * names the address the request was sent to), or the origin is one of the app's own or configured ones.
 */
export function isAllowedOrigin(origin: string, requestHost: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  if (requestHost === undefined) return false;
  return origin === `http://${requestHost}` || origin === `https://${requestHost}`;
}
