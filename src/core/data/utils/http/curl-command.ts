/*
 * Renders an axios request as text. `toCurlCommand` joins method, URL, headers and body in that
 * order, taking its headers from `loggableHeaders`, so both share one masking rule.
 */
import type { InternalAxiosRequestConfig } from 'axios';

const hiddenHeaders = new Set(['authorization', 'cookie']);

function shellQuote(text: string): string {
  // A single quote cannot be escaped inside single quotes, so each one closes the text, adds an
  // escaped quote and reopens it: it's becomes 'it'\''s'.
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  // A text body counts as already serialised; stringifying it again would wrap it in quotes.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Headers as plain pairs, credentials masked. */
export function loggableHeaders(config: InternalAxiosRequestConfig): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {})) {
    // Arrays are objects too, so a header holding a list is left out.
    if (value === undefined || value === null || typeof value === 'object') continue;
    pairs.push([name, hiddenHeaders.has(name.toLowerCase()) ? '***' : String(value)]);
  }
  return pairs;
}

/** The request as an equivalent curl command line (credentials masked). */
export function toCurlCommand(config: InternalAxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  const base = config.baseURL ?? '';
  const url = config.url === undefined ? base : /^[a-z]+:\/\//i.test(config.url) ? config.url : `${base}${config.url}`;
  const parts = ['curl', '-X', method, shellQuote(url)];
  for (const [name, value] of loggableHeaders(config)) parts.push('-H', shellQuote(`${name}: ${value}`));
  const body = bodyText(config.data);
  if (body !== undefined) parts.push('-d', shellQuote(body));
  return parts.join(' ');
}
