/*
 * Puts the remote data source behind the repository contract, wrapping what it returns in a
 * `Result`. Calls go through the inherited `request`; those that act for the provider first pass
 * through `whenSignedIn`, which supplies the provider id from the locally stored token. Two
 * private helpers cover the writes: one adds the provider id, the other turns a finished promise
 * into a `Unit` result. Sending a file also uses the core data source, since the upload has to
 * yield a URL before there is anything to send.
 */
import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import type { Logger } from '../../../../core/data/utils/logger';
import type { LocalFile } from '../../../../core/domain/entities/local-file';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { LiveStream } from '../../../../core/domain/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '../../../../platform/document-store/document-store';
import type { MessageType } from '../../../account/domain/entities/chat-message';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import { UserTypeModel } from '../../../auth/data/models/user-type-model';
import type { UserType } from '../../../auth/domain/entities/enums/user-type';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';
import type { AcceptedOrdersRepository } from '../../domain/repositories/accepted-orders-repository';
import type { AcceptedOrdersRemoteDatasource } from '../datasource/remote/accepted-orders-remote-datasource';

export class AcceptedOrdersRepositoryImpl extends BaseRepositoryImpl implements AcceptedOrdersRepository {
  constructor(
    private readonly remote: AcceptedOrdersRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    logger: Logger,
  ) {
    super(logger);
  }

  getChatMessages(orderId: string, count: number): Promise<Result<LiveStream<QuerySnapshot>>> {
    // The stream is created inside the callback, so an error thrown while building the query
    // arises within `request`. The result is ready once the stream object exists, not when the
    // first snapshot arrives, and later stream errors are not part of it.
    return this.request(() => Promise.resolve(Result.value(this.remote.getChatMessages(orderId, count))));
  }

  getOlderChatMessages(orderId: string, after: DocumentSnapshot, count: number): Promise<Result<QuerySnapshot>> {
    return this.request(async () => Result.value(await this.remote.getOlderChatMessages(orderId, after, count)));
  }

  /**
   * No message id is passed on, so the data source makes a new one per call: calling this twice
   * writes two messages.
   */
  sendTextMessage(orderId: string, text: string): Promise<Result<Unit>> {
    return this.asProvider((providerId) => this.remote.sendMessage(orderId, providerId, text));
  }

  sendFileMessage(orderId: string, file: LocalFile, type: MessageType): Promise<Result<Unit>> {
    return this.asProvider(async (providerId) => {
      // The upload takes a list, so the single file is wrapped and the first returned URL taken.
      const [url] = await this.core.uploadImagesToFBStorage([file]);
      // Throwing here stops before `sendFile`, so neither the order's summary nor the chat gets a
      // message without a URL.
      if (url === undefined) throw new Error('The upload returned no address');
      await this.remote.sendFile(orderId, providerId, url, type);
    });
  }

  /**
   * The ids are swapped on the way to the data source. Both are strings, so the type checker would
   * not notice a mix-up.
   */
  deleteMessage(messageId: string, orderId: string): Promise<Result<Unit>> {
    return this.done(() => this.remote.deleteMessage(orderId, messageId));
  }

  seenAllMessages(orderId: string, senderId: string): Promise<Result<Unit>> {
    return this.done(() => this.remote.seenAllMessages(orderId, senderId));
  }

  getUnseenMessages(orderId: string, senderId: string): Promise<Result<number>> {
    return this.request(async () => Result.value(await this.remote.getUnseenMessages(orderId, senderId)));
  }

  getAcceptedOrders(userType: UserType, searchKey: string | undefined, lastDoc: string | undefined): Promise<Result<OrderModel[]>> {
    // The stored token serves as the provider id that orders are matched against in "acceptedBy".
    return this.whenSignedIn(this.authLocal.getToken(), (providerId) =>
      this.request(async () => Result.value(await this.remote.getAcceptedOrders(UserTypeModel.fromDomain(userType), providerId, searchKey, lastDoc))),
    );
  }

  getVeltranoOrders(country: string | undefined): Promise<Result<LiveStream<OrderModel[]>>> {
    return this.whenSignedIn(this.authLocal.getToken(), (providerId) =>
      this.request(() => Promise.resolve(Result.value(this.remote.getVeltranoOrders(country, providerId)))),
    );
  }

  getOrderDetailsStream(orderId: string): Promise<Result<LiveStream<OrderModel>>> {
    return this.request(() => Promise.resolve(Result.value(this.remote.getOrderDetailsStream(orderId))));
  }

  getUserPhoto(userId: string): Promise<Result<string>> {
    return this.request(async () => Result.value(await this.remote.getUserPhoto(userId)));
  }

  private asProvider(body: (providerId: string) => Promise<void>): Promise<Result<Unit>> {
    // The sign-in check wraps the work, so the body, including a file upload, starts after a
    // provider id is available.
    return this.whenSignedIn(this.authLocal.getToken(), (providerId) => this.done(() => body(providerId)));
  }

  private done(body: () => Promise<void>): Promise<Result<Unit>> {
    return this.request(async () => {
      // Awaited before the success value is built; otherwise a rejected write would already have
      // been reported as done.
      await body();
      return Result.value<Unit>(unit);
    });
  }
}
