import { NotificationBody } from '@core/domain/entities/notification-body';

/**
 * What the client is told when a provider declines its order: "Your order was declined by" with the
 * provider's name as the title (the acceptance notice reads "تم قبول طلبك من قبل" the same way).
 * The order stays open to the other providers, so the notice says nothing more.
 */
export const rejectionNoticeBody = 'تم رفض طلبك من قبل';

export function rejectionNotice(orderId: string, providerName: string): NotificationBody {
  return new NotificationBody(rejectionNoticeBody, providerName, orderId, 'chat');
}
