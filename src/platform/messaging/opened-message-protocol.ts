import type { RemoteMessage } from './messaging-client';
import { toRemoteMessage } from './remote-message-mapping';

/**
 * How the messaging service worker hands a tapped notification to the page: a running window gets
 * `{ type: openedMessageType, message }` posted; a window opened for the tap carries the message as
 * JSON in the query parameter `launchMessageParameter`, read once at start.
 */
export const openedMessageType = 'push-notification-opened';
export const launchMessageParameter = 'launchMessage';

export interface OpenedMessageEnvelope {
  readonly type: typeof openedMessageType;
  readonly message: RemoteMessage;
}

/** The message of an envelope posted by the worker, or `undefined` for anything else. */
export function readOpenedEnvelope(value: unknown): RemoteMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const envelope = value as { type?: unknown; message?: unknown };
  return envelope.type === openedMessageType ? readRemoteMessage(envelope.message) : undefined;
}

/** A message decoded from its JSON text (the launch parameter), or `undefined` when malformed. */
export function readLaunchMessage(text: string | null): RemoteMessage | undefined {
  if (text === null || text === '') return undefined;
  try {
    return readRemoteMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A `RemoteMessage` checked field by field (it crossed a process or an address), or `undefined`. */
export function readRemoteMessage(value: unknown): RemoteMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as { messageId?: unknown; data?: unknown; notification?: unknown };
  if (typeof message.data !== 'object' || message.data === null) return undefined;
  const notification =
    typeof message.notification === 'object' && message.notification !== null
      ? (message.notification as { title?: unknown; body?: unknown })
      : undefined;
  return toRemoteMessage({
    messageId: typeof message.messageId === 'string' ? message.messageId : undefined,
    data: message.data,
    notification: notification && {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
  });
}
