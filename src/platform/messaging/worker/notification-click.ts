import type { RemoteMessage } from '../messaging-client';
import { launchMessageParameter, openedMessageType, readRemoteMessage, type OpenedMessageEnvelope } from '../opened-message-protocol';
import { toRemoteMessage } from '../remote-message-mapping';

/** The parts of the service worker's window clients used here (the worker's own types are not in the app's library set). */
export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface WindowClients {
  matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/** Key under which the push library keeps the received message in the notifications it shows. */
const pushLibraryKey = 'FCM_MSG';
/** Key under which this worker keeps the message in the notifications it shows itself. */
export const ownNotificationKey = 'remoteMessage';

/** The message behind a notification of ours or of the push library, or `undefined` for any other notification. */
export function messageOfNotification(notificationData: unknown): RemoteMessage | undefined {
  if (typeof notificationData !== 'object' || notificationData === null) return undefined;
  const holder = notificationData as Record<string, unknown>;
  const own = holder[ownNotificationKey];
  if (own !== undefined) return readRemoteMessage(own);
  const payload = holder[pushLibraryKey];
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { data, notification, fcmMessageId, messageId } = payload as {
    data?: unknown;
    notification?: { title?: string; body?: string };
    fcmMessageId?: unknown;
    messageId?: unknown;
  };
  const id = typeof fcmMessageId === 'string' ? fcmMessageId : typeof messageId === 'string' ? messageId : undefined;
  return toRemoteMessage({ messageId: id, data, notification });
}

/**
 * Hands a tapped notification's message to the app: posted to a window of the app that is open (which
 * is then focused), else a new window is opened with the message in its address.
 */
export async function openAppWithMessage(clients: WindowClients, appUrl: string, message: RemoteMessage): Promise<void> {
  const windows = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((window) => window.url.startsWith(appUrl));
  const target = windows.find((window) => window.focused) ?? windows[0];
  if (target !== undefined) {
    const envelope: OpenedMessageEnvelope = { type: openedMessageType, message };
    // Posted before focusing: the message must arrive even where focusing is refused.
    target.postMessage(envelope);
    await target.focus().catch(() => undefined);
    return;
  }
  const launch = new URL(appUrl);
  launch.searchParams.set(launchMessageParameter, JSON.stringify(message));
  await clients.openWindow(launch.href);
}
