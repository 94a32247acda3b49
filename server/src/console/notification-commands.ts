import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import type { ConsoleConnection } from './console-connection';
import { ConsoleError } from './console-error';
import { requireId } from './account-commands';

export const defaultClickAction = 'FLUTTER_NOTIFICATION_CLICK';
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,100}$/;

export interface NotificationInput {
  /** Recipient: a user id (its "fcmToken" is the push target) or a topic name. */
  readonly target: { readonly kind: 'user'; readonly uid: string } | { readonly kind: 'topic'; readonly topic: string };
  readonly title: string;
  readonly body: string;
  /** The order the notification is about ("extra.id" and the data "id"). */
  readonly id: string;
  /** Default "chat". */
  readonly type?: string;
  readonly clickAction?: string;
}

export interface SentNotification {
  readonly notificationId: string;
  /** The push target ("/topics/…" or a device token), or null when the user has no device token. */
  readonly pushedTo: string | null;
  /** The send endpoint's message id, when a push went out. */
  readonly messageId: string | null;
  /** Why no push went out, when none did. */
  readonly pushProblem: string | null;
}

interface LegacySendResult {
  readonly message_id?: string;
  readonly results?: readonly { readonly message_id?: string; readonly error?: string }[];
}

/**
 * Sends a notification as the apps do: records it in "notifications" (the inbox), then posts the push to
 * the send endpoint. A user without a device token still gets the inbox entry.
 */
export async function sendNotification(connection: ConsoleConnection, input: NotificationInput): Promise<SentNotification> {
  if (input.title.trim() === '' && input.body.trim() === '') throw new ConsoleError('A notification needs --title or --body', 2);
  if (input.target.kind === 'topic' && !topicPattern.test(input.target.topic))
    throw new ConsoleError('A topic name is 1 to 100 letters, digits or "-_.~%"', 2);
  const type = input.type ?? 'chat';
  const store = connection.operator();
  let pushTarget: string | undefined;
  if (input.target.kind === 'user') {
    const account = (await store.doc(`clients/${requireId(input.target.uid, 'user')}`).get()).data();
    if (account === undefined) throw new ConsoleError(`No account "clients/${input.target.uid}"`);
    pushTarget = typeof account.fcmToken === 'string' && account.fcmToken !== '' ? account.fcmToken : undefined;
  } else {
    pushTarget = `/topics/${input.target.topic}`;
  }
  const record: DocumentData = {
    text: `${input.body}\n${input.title}`,
    createdAt: Timestamp.now(),
    usersSeenIds: [],
    ...(input.target.kind === 'user' && { to: input.target.uid }),
    extra: { id: input.id, type },
  };
  const notification = await store.collection('notifications').add(record);
  if (pushTarget === undefined) {
    return { notificationId: notification.id, pushedTo: null, messageId: null, pushProblem: 'the user has no device token ("fcmToken")' };
  }
  const result = await connection.pushSend<LegacySendResult>({
    notification: { body: input.body, title: input.title },
    priority: 'high',
    data: { click_action: input.clickAction ?? defaultClickAction, id: input.id, type, status: 'done' },
    to: pushTarget,
  });
  const first = result.results?.[0];
  const messageId = result.message_id ?? first?.message_id ?? null;
  return { notificationId: notification.id, pushedTo: pushTarget, messageId, pushProblem: first?.error ?? null };
}
