// The data of the client-scale benchmark, written through the console's functions: client accounts with
// `createClientAccount`, the one big chat's order with `placeOrder`, and the bulk (500 accepted orders, a
// chat of 2,000 messages) through the operators' document store in commits of up to 500 writes, in the
// shapes the client app and the provider app write them (no sign-in per order or message).
import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import type { WriteBatch } from '@platform/document-store/document-store';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import type { ConsoleConnection } from '../server/src/console/console-connection';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const city = 'jsoy96mhQnp2ycFVuJac';
export const benchPassword = 'bench-pw-1';
const commitSize = 500;

export interface ScaleFixtures {
  readonly provider: { readonly uid: string; readonly email: string };
  /** The client of the big chat, who can sign in and write. */
  readonly chatClient: { readonly email: string };
  readonly chatOrderId: string;
  /** Text of the newest message of the big chat. */
  readonly newestText: string;
  readonly orderCount: number;
  readonly distinctClients: number;
  readonly chatMessages: number;
  /** The big chat's messages, oldest first (for the plain reference page). */
  readonly chatTexts: readonly { readonly text: string; readonly fromClient: boolean }[];
  /** The accepted orders' rows as the list shows them (for the plain reference page). */
  readonly rows: readonly { readonly name: string; readonly last: string }[];
}

export interface FixtureSizes {
  readonly orders: number;
  readonly chatMessages: number;
  /** Clients with several orders each, and clients with one. */
  readonly sharedClients: number;
  readonly ordersPerSharedClient: number;
}

async function commitAll(connection: ConsoleConnection, writes: ReadonlyArray<(batch: WriteBatch) => void>): Promise<void> {
  const store = connection.operator();
  for (let start = 0; start < writes.length; start += commitSize) {
    const batch = store.batch();
    for (const write of writes.slice(start, start + commitSize)) write(batch);
    await batch.commit();
  }
}

const messageText = (i: number) =>
  i % 7 === 0
    ? `Message ${i}: could you send the floor plan and tell me whether the parking space is included in the rent?`
    : i % 3 === 0
      ? `Message ${i}: sounds good, thank you`
      : `Message ${i}: is the flat still available next month?`;

export async function buildFixtures(connection: ConsoleConnection, sizes: FixtureSizes, runId: string): Promise<ScaleFixtures> {
  const store = connection.operator();
  const providerEmail = `bench-provider-${runId}@example.com`;
  const providerSession = await connection.createUser(providerEmail, benchPassword);
  const provider = { uid: providerSession.uid, email: providerEmail, name: 'Bench Provider', phone: '55512345' };
  await store.doc(`clients/${provider.uid}`).set({
    id: provider.uid,
    name: provider.name,
    phone: provider.phone,
    email: providerEmail,
    country: kuwait,
    city,
    userType: 'realEstate',
    active: true,
    isVerified: true,
    isRejected: null,
    createdAt: Timestamp.now(),
  });

  const singleClients = sizes.orders - sizes.sharedClients * sizes.ordersPerSharedClient;
  const clientCount = sizes.sharedClients + singleClients;
  const clients: Array<{ uid: string; email: string; name: string }> = [];
  for (let i = 0; i < clientCount; i += 1) {
    const email = `bench-client-${runId}-${i}@example.com`;
    const name = `Client ${String(i).padStart(3, '0')} ${i % 2 === 0 ? 'Ahmad' : 'Sara'}`;
    const { uid } = await createClientAccount(connection, {
      email,
      password: benchPassword,
      name,
      phone: '55598765',
      country: kuwait,
      city,
    });
    clients.push({ uid, email, name });
  }
  const clientOfOrder = (i: number) =>
    i < sizes.sharedClients * sizes.ordersPerSharedClient
      ? clients[i % sizes.sharedClients]!
      : clients[sizes.sharedClients + (i - sizes.sharedClients * sizes.ordersPerSharedClient)]!;

  // The big chat's order is placed as the client app does; the others are written in bulk in the same shape.
  const chatClient = clients[0]!;
  const { orderId: chatOrderId } = await placeOrder(connection, {
    email: chatClient.email,
    password: benchPassword,
    type: 'estate',
    msg: 'Looking for a three-bedroom flat in Salmiya',
  });
  const now = Date.now();
  const accepted = (acceptedAtMs: number): DocumentData => ({
    status: 'accepted',
    acceptedBy: provider.uid,
    acceptedName: provider.name,
    acceptedPhone: provider.phone,
    lastUpdated: Timestamp.fromMillis(acceptedAtMs),
  });

  const writes: Array<(batch: WriteBatch) => void> = [];
  const rows: Array<{ name: string; last: string }> = [];
  // Rows: a third without messages, a third whose last message is the provider's, a third with unseen client messages.
  for (let i = 1; i < sizes.orders; i += 1) {
    const client = clientOfOrder(i);
    // Pages follow the ids: these sort after the big chat's, whose row is then on the first page.
    const id = `${chatOrderId}x${String(i).padStart(3, '0')}`;
    const createdMs = now - (sizes.orders - i) * 3_600_000;
    const kind = i % 3;
    const lastMs = createdMs + 600_000;
    const lastText = kind === 1 ? `Order ${i}: I will send the photos tonight` : `Order ${i}: when can I visit?`;
    const lastSender = kind === 1 ? provider.uid : client.uid;
    const order: DocumentData = {
      type: 'estate',
      status: 'pending',
      country: kuwait,
      requestedBy: client.uid,
      requestedName: client.name,
      requestedPhone: '55598765',
      createdAt: Timestamp.fromMillis(createdMs),
      data: { msg: `Order ${i}: a flat with two bedrooms` },
      ...accepted(createdMs + 60_000),
      ...(kind !== 0 && { lastMessage: { message: lastText, type: 'text', date: Timestamp.fromMillis(lastMs), senderId: lastSender } }),
    };
    writes.push((batch) => batch.set(store.doc(`requests/${id}`), order));
    if (kind !== 0) {
      const ask = {
        senderId: client.uid,
        message: `Order ${i}: when can I visit?`,
        type: 'text',
        createdAt: Timestamp.fromMillis(lastMs - 60_000),
      };
      writes.push((batch) => batch.set(store.doc(`requests/${id}/chat/${store.newId()}`), { ...ask, seen: kind === 1 }));
      const last = { senderId: lastSender, message: lastText, type: 'text', createdAt: Timestamp.fromMillis(lastMs), seen: false };
      writes.push((batch) => batch.set(store.doc(`requests/${id}/chat/${store.newId()}`), last));
    }
    rows.push({ name: client.name, last: kind === 0 ? `Order ${i}: a flat with two bedrooms` : lastText });
  }

  // The big chat: alternating sides, one a minute, the client's last few unseen; the newest carries a marker.
  const chatTexts: Array<{ text: string; fromClient: boolean }> = [];
  const newestText = 'bench-marker-newest: the newest message of the long chat';
  const chatStart = now - sizes.chatMessages * 60_000;
  for (let i = 0; i < sizes.chatMessages; i += 1) {
    const fromClient = i % 2 === 0 || i === sizes.chatMessages - 1;
    const text = i === sizes.chatMessages - 1 ? newestText : messageText(i);
    const message = {
      senderId: fromClient ? chatClient.uid : provider.uid,
      message: text,
      type: 'text',
      createdAt: Timestamp.fromMillis(chatStart + i * 60_000),
      seen: !(fromClient && i > sizes.chatMessages - 6),
    };
    writes.push((batch) => batch.set(store.doc(`requests/${chatOrderId}/chat/${store.newId()}`), message));
    chatTexts.push({ text, fromClient });
  }
  writes.push((batch) =>
    batch.update(store.doc(`requests/${chatOrderId}`), {
      ...accepted(chatStart),
      lastMessage: { message: newestText, type: 'text', date: Timestamp.fromMillis(now), senderId: chatClient.uid },
    }),
  );
  rows.unshift({ name: chatClient.name, last: newestText });
  await commitAll(connection, writes);

  return {
    provider: { uid: provider.uid, email: providerEmail },
    chatClient: { email: chatClient.email },
    chatOrderId,
    newestText,
    orderCount: sizes.orders,
    distinctClients: clientCount,
    chatMessages: sizes.chatMessages,
    chatTexts,
    rows,
  };
}
