import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { LiveStream } from '@shared/streams/live-stream';
import type { QuerySnapshot } from '@shared/documents/snapshots';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { NotificationObj } from '../entities/notification';
import type { OrderModel } from '../entities/trip';

export interface NewOrdersRepository extends BaseRepository {
  /** The live feed of the signed-in provider's kind; an error reading the provider's own record is thrown. */
  getAvailableOrders(country: string | undefined): Promise<Result<LiveStream<QuerySnapshot>>>;
  /** Acceptance and rejection; an order no longer pending gives a server-error failure. */
  acceptOrder(order: OrderModel): Promise<Result<Unit>>;
  changeOrderCategoryType(orderId: string, categoryId: string): Promise<Result<Unit>>;
  getOrderDetails(orderId: string): Promise<Result<OrderModel>>;
  getNotifications(userType: UserType): Promise<Result<NotificationObj[]>>;
  setNotificationAsReadied(notificationId: string): Promise<Result<Unit>>;
}
