/** The app's own address scheme, as registered in the phone projects. */
export const appUrlScheme = 'app.veltrano.provider';

/**
 * The notification data a deep link stands for, so it is routed exactly like a tapped notification:
 * `app.veltrano.provider://chat/<order id>` (or an https address with the path `/chat/<order id>`) opens
 * the order's chat; `…://new-orders` leads to the new-orders list (any provider kind does). Other
 * addresses lead nowhere (undefined).
 */
export function deepLinkData(address: string): Readonly<Record<string, string>> | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const custom = url.protocol === `${appUrlScheme}:`;
  if (!custom && url.protocol !== 'https:') return undefined;
  // In "scheme://chat/42" the first part is the URL's host; in "https://site/chat/42" it is a path part.
  const parts = [...(custom ? [url.hostname] : []), ...url.pathname.split('/')].filter((part) => part !== '').map(decodeURIComponent);
  const [first, second, ...rest] = parts;
  if (first === 'chat' && second !== undefined && second.trim() !== '' && rest.length === 0) return { type: 'chat', id: second };
  if (first === 'new-orders' && second === undefined) return { type: 'estate' };
  return undefined;
}
