/*
 * Contract between the use cases and the data layer for a provider's accepted orders and their
 * chats. Answers arrive as a promise of a `Result`; for live data the result holds the stream,
 * which then delivers its own updates.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '@shared/documents/snapshots';
import type { MessageType } from '@features/account/domain/entities/chat-message';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';

export interface AcceptedOrdersRepository extends BaseRepository {
  /** The live newest `count` messages, newest first. */
  getChatMessages(orderId: string, count: number): Promise<Result<LiveStream<QuerySnapshot>>>;
  /** The `count` messages before `after`, newest first. */
  getOlderChatMessages(orderId: string, after: DocumentSnapshot, count: number): Promise<Result<QuerySnapshot>>;
  /** As the signed-in provider; without one `NoUserIdFailure` and nothing is written. */
  sendTextMessage(orderId: string, text: string): Promise<Result<Unit>>;
  /** Uploads the file, then sends its download URL. */
  sendFileMessage(orderId: string, file: LocalFile, type: MessageType): Promise<Result<Unit>>;
  /**
   * Takes the message id first, then the order id; both are strings, so a swapped call still
   * compiles.
   */
  deleteMessage(messageId: string, orderId: string): Promise<Result<Unit>>;
  /**
   * `senderId` names the author whose messages are marked, and the caller supplies it.
   */
  seenAllMessages(orderId: string, senderId: string): Promise<Result<Unit>>;
  getUnseenMessages(orderId: string, senderId: string): Promise<Result<number>>;
  /**
   * `lastDoc` is an order id; leaving it undefined reads from the start.
   */
  getAcceptedOrders(userType: UserType, searchKey: string | undefined, lastDoc: string | undefined): Promise<Result<OrderModel[]>>;
  /**
   * Without a country no pending order passes the filter, which leaves those already past pending.
   */
  getVeltranoOrders(country: string | undefined): Promise<Result<LiveStream<OrderModel[]>>>;
  getOrderDetailsStream(orderId: string): Promise<Result<LiveStream<OrderModel>>>;
  getUserPhoto(userId: string): Promise<Result<string>>;
}
