/*
 * Reads and writes order documents, and the chat stored beneath each one, in the document store.
 * One-off reads return a promise, while live queries return a stream whose snapshots are passed on
 * or mapped to orders as they arrive. Both kinds of send end in one private method that updates
 * the order before it adds the message. Paging through accepted orders keeps state: a page leaves
 * its last document behind, and the next call can use it as its cursor.
 */
import { optionalText } from '@shared/documents/decoding';
import { mapStream, type LiveStream } from '@shared/streams/live-stream';
import {
  maxWritesPerCommit,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from '@platform/document-store/document-store';
import { MessageType } from '@features/account/domain/entities/chat-message';
import type { UserTypeModel } from '@features/auth/data/models/user-type-model';
import { OrderModel } from '@features/new-orders/domain/entities/trip';
import { acceptedOrderStatuses } from '@features/new-orders/utils/order-status-enum';
import type { AcceptedOrdersRemoteDatasource } from './accepted-orders-remote-datasource';
import { retryTransient } from '@core/data/utils/retry-transient';
import { decodeEach } from '@core/data/utils/skip-undecodable';
import { visibleToVeltranoProvider } from './veltrano-filter';

const requests = 'requests';
const pageSize = 20;

export class AcceptedOrdersRemoteDatasourceImpl implements AcceptedOrdersRemoteDatasource {
  /** The last document of the last page read: the next page resumes after it without reading it again. */
  private lastPageEnd: DocumentSnapshot | undefined;

  constructor(private readonly store: DocumentStore) {}

  getChatMessages(orderId: string, count: number): LiveStream<QuerySnapshot> {
    return this.chat(orderId).orderBy('createdAt', 'desc').limit(count).snapshots();
  }

  /**
   * Sorts the same way as the live query, so a message taken from that query marks the matching
   * position here.
   */
  getOlderChatMessages(orderId: string, after: DocumentSnapshot, count: number): Promise<QuerySnapshot> {
    return this.chat(orderId).orderBy('createdAt', 'desc').startAfter(after).limit(count).get();
  }

  sendMessage(orderId: string, senderId: string, text: string, messageId?: string): Promise<void> {
    return this.send(orderId, senderId, { message: text, type: MessageType.text, senderId }, messageId);
  }

  /**
   * The summary leaves out the sender, but the chat message still carries it because `send` adds
   * it from its own argument.
   */
  sendFile(orderId: string, senderId: string, url: string, type: MessageType, messageId?: string): Promise<void> {
    return this.send(orderId, senderId, { message: url, type }, messageId);
  }

  async deleteMessage(orderId: string, messageId: string): Promise<void> {
    await this.chat(orderId).doc(messageId).delete();
  }

  /**
   * `senderId` is the author of the messages to mark, as `send` stored it, not the person who has
   * read them.
   */
  async seenAllMessages(orderId: string, senderId: string): Promise<void> {
    const chat = this.chat(orderId);
    const unseen = (await chat.where('senderId', '==', senderId).where('seen', '==', false).get()).docs;
    // Commits run one after another: 5 messages with a limit of 2 would go out as 2, 2 and 1. If a
    // later commit fails, the earlier ones stay, and a new call picks up the rest because the
    // query matches unseen messages.
    for (let start = 0; start < unseen.length; start += maxWritesPerCommit) {
      const batch = this.store.batch();
      for (const message of unseen.slice(start, start + maxWritesPerCommit)) batch.update(chat.doc(message.id), { seen: true });
      await batch.commit();
    }
  }

  getUnseenMessages(orderId: string, senderId: string): Promise<number> {
    return this.chat(orderId).where('senderId', '==', senderId).where('seen', '==', false).count();
  }

  async getAcceptedOrders(
    userType: UserTypeModel,
    providerId: string,
    searchKey: string | undefined,
    lastOrderId: string | undefined,
  ): Promise<OrderModel[]> {
    let query = this.store
      .collection(requests)
      .where('type', '==', userType.value)
      .where('status', 'in', [...acceptedOrderStatuses]);
    if (searchKey !== undefined) {
      query = query.where('requestedName', '>=', searchKey);
      // `prefixEnd` needs a last character to raise, so an empty key gets no upper bound.
      if (searchKey !== '') query = query.where('requestedName', '<', prefixEnd(searchKey));
    }
    query = query.where('acceptedBy', '==', providerId);
    if (lastOrderId !== undefined) query = query.startAfter(await this.cursorDocument(lastOrderId));
    const page = await query.limit(pageSize).get();
    // An empty page has no last document, so the previous end is kept and can still serve as the
    // cursor.
    this.lastPageEnd = page.docs.at(-1) ?? this.lastPageEnd;
    return page.docs.map((doc) => OrderModel.fromJson(doc.id, doc.data()));
  }

  getVeltranoOrders(country: string | undefined, providerId: string): LiveStream<OrderModel[]> {
    const query = this.store
      .collection(requests)
      .where('type', '==', 'veltrano')
      .where('status', 'in', ['pending', ...acceptedOrderStatuses]);
    // The query narrows by type and status alone; country, acceptance and rejection are checked
    // here again on each snapshot.
    return mapStream(query.snapshots(), (snapshot) =>
      decodeEach(snapshot.docs, (doc) => OrderModel.fromJson(doc.id, doc.data() ?? {})).filter((order) =>
        visibleToVeltranoProvider(order, country, providerId),
      ),
    );
  }

  getOrderDetailsStream(orderId: string): LiveStream<OrderModel> {
    return mapStream(this.store.collection(requests).doc(orderId).snapshots(), (snapshot) =>
      OrderModel.fromJson(snapshot.id, snapshot.data() ?? {}),
    );
  }

  async getUserPhoto(userId: string): Promise<string> {
    const snapshot = await this.store.collection('clients').doc(userId).get();
    return optionalText(snapshot.data() ?? {}, 'avatar') ?? '';
  }

  /**
   * Reuses the remembered document when its id matches; any other id, such as the first cursor
   * given to a new instance, costs one extra read.
   */
  private cursorDocument(orderId: string): Promise<DocumentSnapshot> {
    const known = this.lastPageEnd;
    return known !== undefined && known.id === orderId ? Promise.resolve(known) : this.store.collection(requests).doc(orderId).get();
  }

  private chat(orderId: string) {
    return this.store.collection(`${requests}/${orderId}/chat`);
  }

  /** The two writes of a send, in this order: the order's summary, then the message itself. */
  private async send(orderId: string, senderId: string, summary: DocumentData, messageId: string | undefined): Promise<void> {
    // One instant serves both writes, so the order's summary date equals the message's
    // "createdAt".
    const now = Timestamp.now();
    // Fixed before the retries start, so a repeated `set` lands on the same document instead of
    // adding a second message.
    const id = messageId ?? this.store.newId();
    const order = this.store.collection(requests).doc(orderId);
    await retryTransient(() => order.update({ lastMessage: { ...summary, date: now } }));
    const message: DocumentData = { senderId, message: summary.message ?? null, type: summary.type ?? null, createdAt: now, seen: false };
    await retryTransient(() => this.chat(orderId).doc(id).set(message));
  }
}

/** The text whose last character is replaced by the next character code: the end of a prefix range. */
function prefixEnd(text: string): string {
  // For "ab" this gives "a" + "c" = "ac", so the range from "ab" up to but excluding "ac" holds
  // "ab" and "abz" but not "ac".
  return text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1);
}
