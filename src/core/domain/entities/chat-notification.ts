import { MessageType } from '../../../features/account/domain/entities/chat-message';
import { NotificationBody } from './notification-body';

/** Titles of the client's chat notification for a file or a voice note; the same texts whatever the provider's language. */
export const chatNotificationTitles = { file: 'ملف', voiceNote: 'تسجيل صوتي' } as const;

/** The client's push for a message the provider `acceptedName` sent in the chat of order `orderId`, titled `title`. */
export function chatNotification(orderId: string, acceptedName: string | undefined, title: string): NotificationBody {
  return new NotificationBody(`رسالة جديدة من ${acceptedName ?? ''}`, title, orderId, 'chat');
}

/** The same push for a message of `type`: titled with its text, or as a voice note or a file. */
export function chatNotificationBody(orderId: string, acceptedName: string | undefined, type: MessageType, text: string): NotificationBody {
  const title = type === MessageType.text ? text : type === MessageType.audio ? chatNotificationTitles.voiceNote : chatNotificationTitles.file;
  return chatNotification(orderId, acceptedName, title);
}
