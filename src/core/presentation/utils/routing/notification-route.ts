import { Routes } from './routes/route-paths';

/** Where a tapped notification leads: a chat opened on top, or the new-orders list replacing the stack. */
export type NotificationRoute =
  { readonly kind: 'push'; readonly path: string; readonly argument: string } | { readonly kind: 'go'; readonly path: string };

const providerKinds = new Set(['estate', 'agency', 'veltrano']);

/** The route for a notification's data map, or undefined when it leads nowhere from `currentPath`. */
export function notificationRoute(data: Readonly<Record<string, unknown>>, currentPath: string): NotificationRoute | undefined {
  const type = data.type;
  if (type === 'chat') return { kind: 'push', path: Routes.chatMessagesPage, argument: String(data.id) };
  if (typeof type === 'string' && providerKinds.has(type)) {
    return currentPath === Routes.newOrdersListPage ? undefined : { kind: 'go', path: Routes.newOrdersListPage };
  }
  return undefined;
}
