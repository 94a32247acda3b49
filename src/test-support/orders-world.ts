/*
 * Builds both ends of an order against one test backend: a provider with its order repositories,
 * and a client that writes orders and chat messages. Each side gets its uid from signing up or in,
 * and only then has `operatorSet` write the account document at `clients/<uid>`, because the uid
 * is the document's key. The id that `placeOrder` returns is what `sendMessage` needs for its
 * path. Repository results come back wrapped, and `valueOf` opens them.
 */
import { signedInClients } from '../../server/test-support/local-clients';
import type { TestBackend } from '../../server/test-support/start-test-backend';
import { silentLogger } from '../core/data/utils/logger';
import type { Result } from '../core/domain/entities/result';
import { AcceptedOrdersRemoteDatasourceImpl } from '../features/accepted-orders/data/datasource/remote/accepted-orders-remote-datasource-impl';
import { AcceptedOrdersRepositoryImpl } from '../features/accepted-orders/data/repositories/accepted-orders-repository-impl';
import { GetSignedInUserUseCase } from '../features/auth/domain/use-cases/get-signed-in-user-use-case';
import { NewOrdersRemoteDatasourceImpl } from '../features/new-orders/data/datasource/remote/new-orders-remote-datasource-impl';
import { NewOrdersRepositoryImpl } from '../features/new-orders/data/repositories/new-orders-repository-impl';
import { GetAvailableOrdersStreamUseCase } from '../features/new-orders/domain/use-cases/get-available-orders-stream-use-case';
import { GetAvailableOrdersStreamCubit } from '../features/new-orders/presentation/blocs/get-available-orders-stream-cubit';
import { Timestamp, type DocumentData } from '../platform/document-store/document-store';
import { accountDevice, operatorSet } from './account-device';

export type ProviderKind = 'realEstate' | 'veltrano' | 'flightsAndHotels';

/**
 * Shared by every provider made in this module, so two created in the same millisecond still get
 * different addresses: `realEstate-1-…`, then `realEstate-2-…`. The time part separates runs,
 * since the count restarts at 0 with each module load.
 */
let counter = 0;

/** A signed-in provider of `kind` in `country` (none: no country) with the order and chat data layer. */
export async function providerDevice(backend: TestBackend, kind: ProviderKind, country: string | undefined, name = 'Provider') {
  const device = await accountDevice(backend);
  const email = `${kind}-${++counter}-${Date.now()}@example.com`;
  const { uid } = await device.auth.createUser(email, 'password1');
  // Spreading `false` adds nothing, so without a country the document has no `country` key at all,
  // rather than one holding undefined.
  await operatorSet(backend, { [`clients/${uid}`]: { email, name, phone: '+96550000000', userType: kind, active: true, isVerified: true, isRejected: false, ...(country !== undefined && { country }) } });
  await device.local.signInUser(uid);
  const newOrdersRemote = new NewOrdersRemoteDatasourceImpl(device.store);
  const acceptedRemote = new AcceptedOrdersRemoteDatasourceImpl(device.store);
  const newOrders = new NewOrdersRepositoryImpl(newOrdersRemote, device.local, device.remote, silentLogger);
  const accepted = new AcceptedOrdersRepositoryImpl(acceptedRemote, device.local, device.core, silentLogger);
  // A factory, not an instance: each call gives a new cubit over the same `newOrders` repository,
  // so a test can start a fresh feed without signing in again.
  const feedCubit = () => new GetAvailableOrdersStreamCubit(new GetAvailableOrdersStreamUseCase(newOrders), new GetSignedInUserUseCase(device.repository));
  // `device` is spread first, so a name listed after it wins over a device member of the same
  // name.
  return { ...device, uid, name, newOrdersRemote, acceptedRemote, newOrders, accepted, feedCubit };
}

export type ProviderDevice = Awaited<ReturnType<typeof providerDevice>>;

/** The companion client application: a signed-in client writing its own orders and chat messages. */
export async function clientApp(backend: TestBackend, name = 'Ahmad') {
  const clients = await signedInClients(backend.url, 'client');
  await operatorSet(backend, { [`clients/${clients.uid}`]: { email: clients.email, name, userType: 'client', active: true, fcmToken: `token-${clients.uid}` } });
  return {
    ...clients,
    name,
    /** Places an order; `data` overrides or adds keys. Returns the order id. */
    async placeOrder(type: string, country: string | undefined, data: DocumentData = {}, id?: string): Promise<string> {
      const ref = clients.store.collection('requests').doc(id);
      // `data` is spread last and only one level deep. Passing `{ status: 'accepted' }` changes
      // just the status, but passing `{ data: { msg: 'Hi' } }` replaces the whole nested object,
      // and `userLocation` is gone with it.
      await ref.set({
        type,
        status: 'pending',
        ...(country !== undefined && { country }),
        requestedBy: clients.uid,
        requestedName: name,
        requestedPhone: '+96551111111',
        createdAt: Timestamp.now(),
        data: { msg: 'I need help', userLocation: { geo: { latitude: 29.3, longitude: 48 }, geoHash: 1 } },
        rejectedBy: [],
        ...data,
      });
      return ref.id;
    },
    async sendMessage(orderId: string, text: string, extra: DocumentData = {}): Promise<void> {
      // `extra` comes last, so it can replace even `senderId` or `createdAt`, for example to write
      // a message under another sender's id.
      await clients.store.collection(`requests/${orderId}/chat`).doc().set({ senderId: clients.uid, message: text, type: 'text', createdAt: Timestamp.now(), seen: false, ...extra });
    },
  };
}

export type ClientApp = Awaited<ReturnType<typeof clientApp>>;

/**
 * Throws on a failure, so a test stops at the call that failed, with the failure's kind and fields
 * in the message.
 */
export const valueOf = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`Expected a value, got ${failure.kind} ${JSON.stringify(failure)}`);
    },
    (value) => value,
  );
