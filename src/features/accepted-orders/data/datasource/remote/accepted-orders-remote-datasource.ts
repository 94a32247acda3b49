import type { LiveStream } from '@shared/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';
import type { MessageType } from '@features/account/domain/entities/chat-message';
import type { UserTypeModel } from '@features/auth/data/models/user-type-model';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';

/** The order chat and the provider's order lists. Throws on error. */
export interface AcceptedOrdersRemoteDatasource {
  /** Live newest `count` messages of the chat, newest first; messages without "createdAt" are not part of it. */
  getChatMessages(orderId: string, count: number): LiveStream<QuerySnapshot>;
  /** One read of the `count` messages before `after` (a message read earlier), newest first. */
  getOlderChatMessages(orderId: string, after: DocumentSnapshot, count: number): Promise<QuerySnapshot>;
  /**
   * Updates the order's "lastMessage" (with "senderId"), then writes the message under `messageId`
   * (made here when not given); a retried send rewrites the same message.
   */
  sendMessage(orderId: string, senderId: string, text: string, messageId?: string): Promise<void>;
  /** As `sendMessage`, for a file's download URL; "lastMessage" carries no "senderId". */
  sendFile(orderId: string, senderId: string, url: string, type: MessageType, messageId?: string): Promise<void>;
  deleteMessage(orderId: string, messageId: string): Promise<void>;
  /** Sets "seen" on this sender's unseen messages: one batch per `maxWritesPerCommit` of them. */
  seenAllMessages(orderId: string, senderId: string): Promise<void>;
  /** Counted by the store: this sender's messages with "seen" false. */
  getUnseenMessages(orderId: string, senderId: string): Promise<number>;
  /** One page (20) of the provider's accepted orders, optionally by client-name prefix, after `lastOrderId`. */
  getAcceptedOrders(
    userType: UserTypeModel,
    providerId: string,
    searchKey: string | undefined,
    lastOrderId: string | undefined,
  ): Promise<OrderModel[]>;
  /** Live Veltrano orders this provider may see (pending in its country, or accepted by it). */
  getVeltranoOrders(country: string | undefined, providerId: string): LiveStream<OrderModel[]>;
  getOrderDetailsStream(orderId: string): LiveStream<OrderModel>;
  /** "avatar" of the user's record, or "" when absent. */
  getUserPhoto(userId: string): Promise<string>;
}
