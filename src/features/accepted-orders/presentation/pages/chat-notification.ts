import { chatNotification } from '../../../../core/domain/entities/chat-notification';
import type { NotificationBody } from '../../../../core/domain/entities/notification-body';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';

export { chatNotificationTitles } from '../../../../core/domain/entities/chat-notification';

/** The client's push for a message the provider sent in `order`'s chat. */
export function chatNotice(order: OrderModel, title: string): NotificationBody {
  return chatNotification(order.id, order.acceptedName, title);
}
