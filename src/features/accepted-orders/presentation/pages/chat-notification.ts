import { NotificationBody } from '../../../../core/domain/entities/notification-body';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';

/** Titles of the client's chat notification; the same texts whatever the provider's language. */
export const chatNotificationTitles = { file: 'ملف', voiceNote: 'تسجيل صوتي' } as const;

/** The client's push for a message the provider sent in `order`'s chat. */
export function chatNotice(order: OrderModel, title: string): NotificationBody {
  return new NotificationBody(`رسالة جديدة من ${order.acceptedName ?? ''}`, title, order.id, 'chat');
}
