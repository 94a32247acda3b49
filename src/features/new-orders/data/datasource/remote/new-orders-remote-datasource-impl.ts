import { ServerException } from '../../../../../core/data/utils/exceptions';
import { withDocumentId } from '../../../../../core/data/utils/decoding';
import type { LiveStream } from '../../../../../core/domain/streams/live-stream';
import { arrayUnion, type DocumentStore, type QuerySnapshot, type Transaction } from '../../../../../platform/document-store/document-store';
import type { UserTypeModel } from '../../../../auth/data/models/user-type-model';
import { OrderModel } from '../../../domain/entities/trip';
import { TripStatus } from '../../../utils/order-status-enum';
import { NotificationModel } from '../../models/notification-model/notification-model';
import type { NewOrdersRemoteDatasource } from './new-orders-remote-datasource';

const requests = 'requests';

export class NewOrdersRemoteDatasourceImpl implements NewOrdersRemoteDatasource {
  constructor(private readonly store: DocumentStore) {}

  getAvailableOrders(country: string | undefined, userType: UserTypeModel): LiveStream<QuerySnapshot> {
    return this.store
      .collection(requests)
      .where('type', '==', userType.value)
      .where('status', '==', TripStatus.pending)
      .where('country', '==', country)
      .orderBy('createdAt', 'desc')
      .snapshots();
  }

  /**
   * Acceptance and rejection, each one transaction whose commit holds the pending check: of two providers
   * only the first one's write lands. A rejection empties the order's chat in the same commit and adds the
   * provider to "rejectedBy" as a set union, so rejections made at once all stay recorded.
   */
  async acceptOrder(order: OrderModel): Promise<void> {
    const ref = this.store.collection(requests).doc(order.id);
    const rejecting = order.status === TripStatus.pending;
    const chat = rejecting ? (await ref.collection('chat').get()).docs : [];
    await this.store.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      await this.requirePending(order.id, stored.get('status'));
      for (const message of chat) transaction.delete(this.store.doc(message.path));
      transaction.update(ref, rejecting ? order.rejectionUpdate() : order.acceptanceUpdate());
      if (!rejecting) this.tieAccounts(transaction, order);
    });
  }

  /** Records that the order ties provider and client, both ways, so each may read the other's account. */
  private tieAccounts(transaction: Transaction, order: OrderModel): void {
    const [client, provider] = [order.requestedBy, order.acceptedBy];
    if (client === undefined || client === '' || provider === undefined || provider === '' || client === provider) return;
    for (const [owner, reader] of [
      [client, provider],
      [provider, client],
    ] as const) {
      transaction.set(this.store.doc(`clients/${owner}/ties/${reader}`), { orderId: order.id });
    }
  }

  async changeOrderCategoryType(orderId: string, categoryId: string): Promise<void> {
    await this.store.collection(requests).doc(orderId).update({ orderCategoryType: categoryId });
  }

  async getOrderDetails(orderId: string): Promise<OrderModel> {
    const snapshot = await this.store.collection(requests).doc(orderId).get();
    if (!snapshot.exists) throw new ServerException(`The order "${orderId}" does not exist`);
    return OrderModel.fromJson(snapshot.id, snapshot.data() ?? {});
  }

  async getNotifications(providerId: string, userType: UserTypeModel): Promise<NotificationModel[]> {
    const snapshot = await this.store.collection('notifications').orderBy('createdAt', 'desc').get();
    return snapshot.docs
      .filter((doc) => {
        const to = doc.get('to');
        return to === undefined || to === null || to === providerId || to === userType.value;
      })
      .map((doc) => NotificationModel.fromJson(withDocumentId(doc.id, doc.data())));
  }

  async setNotificationAsReadied(notificationId: string, providerId: string): Promise<void> {
    // An array union: ids added meanwhile by other users stay, and the provider's id appears once.
    await this.store.collection('notifications').doc(notificationId).update({ usersSeenIds: arrayUnion(providerId) });
  }

  private requirePending(orderId: string, status: unknown): Promise<void> {
    if (status !== TripStatus.pending) return Promise.reject(new ServerException(`The order "${orderId}" is no longer pending`));
    return Promise.resolve();
  }
}
