/*
 * Connects the domain's order and notification calls to the remote data source and hands the
 * answers back as Result values. Remote work runs inside the inherited request wrapper. The feed
 * and the notification calls first need the local token, which serves as the provider id; the
 * other order calls pass their arguments on without it. The feed also needs the provider's own
 * record, because the kind stored there helps select the orders.
 */
import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import { optionalText } from '../../../../core/data/utils/decoding';
import type { Logger } from '../../../../core/data/utils/logger';
import { UnExpectedFailure } from '../../../../core/domain/entities/failures';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { LiveStream } from '../../../../core/domain/streams/live-stream';
import type { QuerySnapshot } from '../../../../platform/document-store/document-store';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { AuthRemoteDataSource } from '../../../auth/data/datasource/remote/auth-remote-datasource';
import { UserTypeModel } from '../../../auth/data/models/user-type-model';
import type { UserType } from '../../../auth/domain/entities/enums/user-type';
import type { NotificationObj } from '../../domain/entities/notification';
import type { OrderModel } from '../../domain/entities/trip';
import type { NewOrdersRepository } from '../../domain/repositories/new-orders-repository';
import type { NewOrdersRemoteDatasource } from '../datasource/remote/new-orders-remote-datasource';

export class NewOrdersRepositoryImpl extends BaseRepositoryImpl implements NewOrdersRepository {
  constructor(
    private readonly remote: NewOrdersRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
    private readonly authRemote: AuthRemoteDataSource,
    logger: Logger,
  ) {
    super(logger);
  }

  async getAvailableOrders(country: string | undefined): Promise<Result<LiveStream<QuerySnapshot>>> {
    const providerId = this.authLocal.getToken();
    // Without a token there is no id to read the record with, so the call ends here and touches
    // neither remote source.
    if (providerId === undefined) return Result.failure(new UnExpectedFailure());
    // Outside the request wrapper: a failed read of the provider's own record is not a failure state.
    const mine = await this.authRemote.getMine(providerId);
    // A record without data or without "userType" does not end the call: the fallback text still
    // goes through fromString, which decides the kind.
    const userType = UserTypeModel.fromString(optionalText(mine.data ?? {}, 'userType') ?? '');
    // Completes as soon as the stream is handed over; snapshots, and errors the stream may bring
    // later, reach the listener and not this Result.
    return this.request(() => Promise.resolve(Result.value(this.remote.getAvailableOrders(country, userType))));
  }

  acceptOrder(order: OrderModel): Promise<Result<Unit>> {
    return this.request(async () => {
      // Awaited so that a failing write rejects inside the wrapper, and unit is returned only once
      // the write is done.
      await this.remote.acceptOrder(order);
      return Result.value<Unit>(unit);
    });
  }

  changeOrderCategoryType(orderId: string, categoryId: string): Promise<Result<Unit>> {
    return this.request(async () => {
      await this.remote.changeOrderCategoryType(orderId, categoryId);
      return Result.value<Unit>(unit);
    });
  }

  getOrderDetails(orderId: string): Promise<Result<OrderModel>> {
    return this.request(async () => Result.value(await this.remote.getOrderDetails(orderId)));
  }

  getNotifications(userType: UserType): Promise<Result<NotificationObj[]>> {
    return this.whenSignedIn(this.authLocal.getToken(), (providerId) =>
      this.request(async () => {
        const models = await this.remote.getNotifications(providerId, UserTypeModel.fromDomain(userType));
        return Result.value(models.map((model) => model.toDomain()));
      }),
    );
  }

  setNotificationAsReadied(notificationId: string): Promise<Result<Unit>> {
    return this.whenSignedIn(this.authLocal.getToken(), (providerId) =>
      this.request(async () => {
        // The provider id goes along because read state is kept per user, not as one flag on the
        // notification.
        await this.remote.setNotificationAsReadied(notificationId, providerId);
        return Result.value<Unit>(unit);
      }),
    );
  }
}
