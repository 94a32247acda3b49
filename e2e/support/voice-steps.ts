/*
 * Brings a provider and a client into one open chat, the starting point of the voice-note
 * journeys. The client and the order are made through the console connection, while the provider
 * signs in and accepts the order on the real page. The result bundles the chat's locator with
 * functions that read the stored data or write as the client, so a journey can compare what the
 * screen shows with what the backend holds.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder, postClientChatMessage } from '../../server/src/console/commands';
import { ConsoleConnection } from '../../server/src/console/console-connection';
import { expect } from './fixtures';
import { operatorUpdate, password, providerAccount, type OperatorAccess } from './operator';
import { openApp, route, signIn } from './session-steps';

/** Chromium's fake microphone (a steady tone) and camera, allowed without asking. */
export const fakeMicrophoneArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * A provider with these fields gets past the status pages and lands on the new orders after
 * signing in.
 */
const approved = { userType: 'realEstate', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };

export interface ChatTexts {
  readonly login: string;
  readonly email: string;
  readonly password: string;
  readonly title: string;
  readonly accept: string;
}

export const englishTexts: ChatTexts = { login: 'Log In', email: 'Email', password: 'Password', title: 'New Orders', accept: 'Accept Order' };

/** A console client (with a push token) whose order a freshly signed-in provider accepted: its chat is open. */
export async function openAcceptedChat(page: Page, backend: OperatorAccess, texts: ChatTexts = englishTexts, msg = 'A two-bedroom flat in Salmiya') {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  // Process id, time and a random part keep accounts apart between parallel workers and between
  // repeated calls in one worker.
  const unique = `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const email = `voice-client-${unique}@example.com`;
  const { uid: clientId } = await createClientAccount(connection, { email, password, name: 'Ahmad Client', phone: '55598765', country: kuwait });
  await operatorUpdate(backend, `clients/${clientId}`, { fcmToken: `client-device-${unique}` });
  const provider = await providerAccount(backend, approved);
  await openApp(page, page.context());
  // `openApp` granted location only; the microphone has to be allowed as well before a journey
  // starts to record.
  await page.context().grantPermissions(['microphone', 'geolocation']);
  await signIn(page, provider.email, texts);
  await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: texts.title })).toBeVisible();
  // The worker's backend is shared with other journeys: the order is found by a text of its own.
  const text = `${msg}, ref ${unique.slice(-6)}`;
  // Placed only after the provider's order list is on screen, so the card has to appear on a page
  // that is already open.
  const { orderId } = await placeOrder(connection, { email, password, type: 'estate', msg: text });
  await route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: text }).getByRole('button', { name: texts.accept }).click();
  const chat = route(page, '/ChatMessagesPage');
  // Comparing the order id proves that accepting opened the chat of this very order, not of
  // another one on the shared backend.
  await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
  // Reads the stored chat afresh at each call, so it can be polled. A field named `id` in the
  // stored data would win over the document's id, as it is spread last.
  const messages = async () => (await connection.operator().collection(`requests/${orderId}/chat`).get()).docs.map((doc): Record<string, unknown> => ({ id: doc.id, ...doc.data() }));
  const notifications = async () => (await connection.operator().collection('notifications').where('to', '==', clientId).get()).docs.map((doc) => doc.data());
  // Account and order are already filled in: a journey passes just the text or the path of a voice
  // file.
  const clientSends = (input: { text?: string; voicePath?: string }) => postClientChatMessage(connection, { email, password, orderId, ...input });
  return { chat, orderId, provider, clientId, clientEmail: email, messages, notifications, clientSends };
}
