import type { RemoteMessage } from './messaging-client';

/**
 * The text entries of a received data map. Push data values are text; numbers and flags (which some
 * platforms decode from text) are written back as text, nested values (such as Apple's "aps") dropped.
 */
export function textData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') data[key] = entry;
    else if ((typeof entry === 'number' && Number.isFinite(entry)) || typeof entry === 'boolean') data[key] = String(entry);
  }
  return data;
}

export interface ReceivedParts {
  readonly messageId?: string | undefined;
  readonly data: unknown;
  /** The notification part, when the message has one. */
  readonly notification?: { readonly title?: string | undefined; readonly body?: string | undefined } | undefined;
}

export function toRemoteMessage(parts: ReceivedParts): RemoteMessage {
  const notification = parts.notification;
  return {
    data: textData(parts.data),
    ...(parts.messageId !== undefined && parts.messageId !== '' && { messageId: parts.messageId }),
    ...(notification !== undefined && {
      notification: {
        ...(typeof notification.title === 'string' && { title: notification.title }),
        ...(typeof notification.body === 'string' && { body: notification.body }),
      },
    }),
  };
}
