import type { LiveStream } from '@shared/streams/live-stream';
import type { QuerySnapshot } from '@platform/document-store/document-store';
import type { UserTypeModel } from '@features/auth/data/models/user-type-model';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { NotificationModel } from '../../models/notification-model/notification-model';

/** The available-orders feed, the acceptance write, order reads and the notifications inbox. Throws on error. */
export interface NewOrdersRemoteDatasource {
  /** Live pending orders of this provider kind (and country, when given), newest first. */
  getAvailableOrders(country: string | undefined, userType: UserTypeModel): LiveStream<QuerySnapshot>;
  /**
   * Writes `order` only while the stored order is still pending (one atomic conditional write);
   * otherwise throws `ServerException` and writes nothing. A pending `order` (a rejection) first
   * deletes the order's chat.
   */
  acceptOrder(order: OrderModel): Promise<void>;
  changeOrderCategoryType(orderId: string, categoryId: string): Promise<void>;
  getOrderDetails(orderId: string): Promise<OrderModel>;
  /** Newest first: those addressed to this provider, to its kind, or to everybody. */
  getNotifications(providerId: string, userType: UserTypeModel): Promise<NotificationModel[]>;
  /** Adds the provider to "usersSeenIds", keeping ids others added meanwhile. */
  setNotificationAsReadied(notificationId: string, providerId: string): Promise<void>;
}
