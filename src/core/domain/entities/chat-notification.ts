import { MessageType } from '../../../features/account/domain/entities/chat-message';
import { NotificationBody } from './notification-body';

/** The notice to the client for a message the provider sent in an order chat. */
export function chatNotificationBody(orderId: string, acceptedName: string | undefined, type: MessageType, text: string): NotificationBody {
  const title = type === MessageType.text ? text : type === MessageType.audio ? 'تسجيل صوتي' : 'ملف';
  return new NotificationBody(`رسالة جديدة من ${acceptedName ?? ''}`, title, orderId, 'chat');
}
