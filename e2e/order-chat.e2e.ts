/*
 * Follows a chat between a provider in the browser and a client who speaks through the console.
 * The shared set-up gets an order accepted and returns the chat's locator with functions that post
 * as the client or read stored documents, so that screen and store can be compared. The first test
 * checks both directions of a conversation in English; the loop at the end plays a shorter one in
 * two languages and colour schemes for pictures.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder, postClientChatMessage } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount, type OperatorAccess } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};

/** A console client with one placed order, accepted by a freshly signed-in approved provider: the chat is open. */
async function acceptedChat(
  page: Page,
  backend: OperatorAccess,
  texts: { login: string; email: string; password: string; title: string; accept: string },
) {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  // Process id, time and a random part; slice(2) drops the leading "0." of the random number. The
  // order text below takes its last six characters from that random tail.
  const unique = `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const email = `chat-client-${unique}@example.com`;
  await createClientAccount(connection, { email, password, name: 'Ahmad Client', phone: '55598765', country: kuwait });
  const provider = await providerAccount(backend, approved);
  await openApp(page, page.context());
  await signIn(page, provider.email, texts);
  await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: texts.title })).toBeVisible();
  // The worker's backend is shared with other journeys: the order is found by a text of its own.
  const msg = `A two-bedroom flat in Salmiya, ref ${unique.slice(-6)}`;
  const { orderId } = await placeOrder(connection, { email, password, type: 'estate', msg });
  await route(page, '/NewOrdersListPage')
    .getByTestId('order-card')
    .filter({ hasText: msg })
    .getByRole('button', { name: texts.accept })
    .click();
  const chat = route(page, '/ChatMessagesPage');
  // Callers get the chat only after it is open for this very order, so a client message posted
  // next meets a listening page.
  await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
  // Posts through the console without touching the page, so a bubble that appears for it has
  // arrived live.
  const clientSays = (text: string) => postClientChatMessage(connection, { email, password, orderId, text });
  // This and the next function read afresh on each call, which is what lets the tests poll them.
  const stored = async () => (await connection.operator().doc(`requests/${orderId}`).get()).data();
  const messages = async () => (await connection.operator().collection(`requests/${orderId}/chat`).get()).docs.map((doc) => doc.data());
  return { chat, orderId, providerId: provider.uid, clientSays, stored, messages };
}

/**
 * Used by the first test as it is, and spread into the English row of the screen table with two
 * more texts.
 */
const english = { login: 'Log In', email: 'Email', password: 'Password', title: 'New Orders', accept: 'Accept Order' };

test("after accepting, the provider chats: its text is stored as the last message, the client's reply appears live and is marked seen", async ({
  page,
  backend,
}) => {
  const { chat, providerId, clientSays, stored, messages } = await acceptedChat(page, backend, english);
  await expect(chat.getByTestId('chat-title')).toHaveText('Ahmad Client');
  await expect(chat.getByTestId('order-card')).toContainText('A two-bedroom flat in Salmiya');
  await expect(chat.getByRole('button', { name: 'Accept Order' })).toHaveCount(0);

  await chat.getByLabel('Input Here').fill('Hello, when can you visit?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // An emptied input shows that the page took the text; the bubble and the stored copy are checked
  // separately.
  await expect(chat.getByLabel('Input Here')).toHaveValue('');
  const own = chat.getByTestId('message-bubble').filter({ hasText: 'Hello, when can you visit?' });
  await expect(own).toHaveAttribute('data-side', 'own');
  // A bubble on screen does not prove that the order document was written, so the document is
  // polled. A missing lastMessage just means another try.
  await expect
    .poll(async () => (await stored())?.lastMessage)
    .toMatchObject({ message: 'Hello, when can you visit?', senderId: providerId });

  // Sent only after the check above: lastMessage is a single field, and a newer message could take
  // its place.
  await clientSays('Tomorrow at five works for me');
  const reply = chat.getByTestId('message-bubble').filter({ hasText: 'Tomorrow at five works for me' });
  await expect(reply).toHaveAttribute('data-side', 'other');
  // The test never sets seen itself; the flag is expected to follow from the chat being open. The
  // message is found by its text, since the query asks for no order.
  await expect.poll(async () => (await messages()).find((m) => m.message === 'Tomorrow at five works for me')?.seen).toBe(true);
  // Newest at the bottom: the reply comes after the provider's text.
  const texts = await chat.getByTestId('message-bubble').allInnerTexts();
  // With the greeting at index 0 and the reply at 1, 1 > 0 passes. A reply that is missing gives
  // -1 and fails.
  expect(texts.findIndex((t) => t.includes('Tomorrow'))).toBeGreaterThan(texts.findIndex((t) => t.includes('Hello')));
});

/**
 * Holds the five texts the set-up needs plus the two for writing a message, so a row can be passed
 * to acceptedChat whole.
 */
interface ScreenTexts {
  readonly login: string;
  readonly email: string;
  readonly password: string;
  readonly title: string;
  readonly accept: string;
  readonly input: string;
  readonly send: string;
}

/**
 * The written type keeps locale and scheme as literals, as test.use needs, and ties each row to
 * the message typed in its language.
 */
const screens: ReadonlyArray<readonly ['ar' | 'en-US', 'light' | 'dark', ScreenTexts, string]> = [
  [
    'ar',
    'light',
    {
      login: 'تسجيل الدخول',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      title: 'الطلبات الجديدة',
      accept: 'اقبل الطلب',
      input: 'أدخل هنا',
      send: 'إرسال',
    },
    'مرحبا، متى يمكنك الزيارة؟',
  ],
  ['en-US', 'dark', { ...english, input: 'Input Here', send: 'Send' }, 'Hello, when can you visit?'],
];

for (const [locale, colorScheme, t, say] of screens) {
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`order chat screen ${tag}`, () => {
    test.use({ locale, colorScheme });
    test('conversation with both sides', async ({ page, backend }) => {
      const { chat, clientSays } = await acceptedChat(page, backend, t);
      await clientSays('Hi, is the flat still available?');
      // Waiting for the client's bubble before typing fixes the order of the conversation in the
      // picture.
      await expect(chat.getByTestId('message-bubble')).toHaveCount(1);
      await chat.getByLabel(t.input).fill(say);
      await chat.getByRole('button', { name: t.send }).click();
      await expect(chat.getByTestId('message-bubble')).toHaveCount(2);
      // Single or double depends on timing, so either mark will do. A count of 1 over two bubbles
      // means that one message alone carries a mark.
      await expect(chat.getByTestId('seen-single').or(chat.getByTestId('seen-double'))).toHaveCount(1);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/order-chat-${tag}.png` });
    });
  });
}
