/*
 * Follows real-estate orders from two clients through one provider's app: accepted from the feed,
 * listed under the accepted orders, marked as unread, searched and opened. The clients have no
 * browser; they act through console commands, while the provider works in the page. The steps
 * build on each other, since the unread badge and the search both need the two orders accepted
 * earlier.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder, postClientChatMessage } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount, type OperatorAccess } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};

let clients = 0;

/** A client made with the operators' console, placing real-estate orders and writing in their chats. */
async function consoleClient(backend: OperatorAccess, name: string) {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  // The counter separates clients made within the same millisecond, and the process id those of
  // test workers running side by side.
  const email = `client-${process.pid}-${++clients}-${Date.now()}@example.com`;
  await createClientAccount(connection, { email, password, name, phone: '55598765', country: kuwait });
  // Both functions keep the client's credentials and connection. Ordering returns the order's id,
  // which is needed to write in its chat.
  return {
    order: (msg: string) => placeOrder(connection, { email, password, type: 'estate', msg }),
    write: (orderId: string, text: string) => postClientChatMessage(connection, { email, password, orderId, text }),
  };
}

/**
 * Cards are picked by the order's text, so other orders in the feed do not matter as long as each
 * text is distinct.
 */
const feedCard = (page: Page, text: string) => route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: text });
const acceptedList = (page: Page) => route(page, '/AcceptedOrdersListPage');
const row = (page: Page, name: string) => acceptedList(page).getByTestId('chat-item').filter({ hasText: name });

/**
 * Accepting opens the order's chat, so this goes back and selects the feed's tab again. It
 * therefore starts and ends on the feed and can be called repeatedly.
 */
async function accept(page: Page, text: string): Promise<void> {
  await feedCard(page, text).getByRole('button', { name: 'Accept Order' }).click();
  await expect(route(page, '/ChatMessagesPage')).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'New Orders' }).click();
  await expect(route(page, '/NewOrdersListPage')).toBeVisible();
}

test('a provider accepts two orders, finds both in "Accepted Orders", sees an unread badge and filters by a name prefix', async ({
  page,
  backend,
}) => {
  const ahmad = await consoleClient(backend, 'Ahmad Client');
  const sara = await consoleClient(backend, 'Sara Buyer');
  const { email } = await providerAccount(backend, approved);
  await openApp(page, page.context());
  await signIn(page, email);
  await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: 'New Orders' })).toBeVisible();

  // The orders are placed with the feed already open and the page is not reloaded, so the first
  // card has to arrive on its own.
  const { orderId: ahmadOrder } = await ahmad.order('A two-bedroom flat in Salmiya');
  await sara.order('Office space in Kuwait City');
  await accept(page, 'A two-bedroom flat in Salmiya');
  await accept(page, 'Office space in Kuwait City');

  await page.getByRole('tab', { name: 'Accepted Orders' }).click();
  await expect(acceptedList(page).getByRole('heading', { name: 'Accepted Orders' })).toBeVisible();
  await expect(acceptedList(page).getByTestId('client-name')).toHaveCount(2);
  await expect(row(page, 'Ahmad Client')).toBeVisible();
  await expect(row(page, 'Sara Buyer')).toBeVisible();
  // Neither client has written in the chat yet; this is the baseline for the single unread message
  // below.
  await expect(acceptedList(page).getByTestId('unseen-badge')).toHaveCount(0);

  // The client writes; coming back to the tab recounts the unseen messages and shows the last one.
  await ahmad.write(ahmadOrder, 'Is the flat still free?');
  await page.getByRole('tab', { name: 'New Orders' }).click();
  await page.getByRole('tab', { name: 'Accepted Orders' }).click();
  await expect(row(page, 'Ahmad Client').getByTestId('unseen-badge')).toHaveText('1');
  await expect(row(page, 'Ahmad Client').getByTestId('last-message')).toHaveText('Is the flat still free?');
  // The message must count for its own order only.
  await expect(row(page, 'Sara Buyer').getByTestId('unseen-badge')).toHaveCount(0);

  const search = acceptedList(page).getByRole('searchbox', { name: 'Search' });
  await search.fill('Sa');
  // Ahmad's order text contains 'Salmiya', which also starts with 'Sa', yet his row must
  // disappear: the filter goes by client name. Passing an array checks the number of rows as well
  // as their text.
  await expect(acceptedList(page).getByTestId('client-name')).toHaveText(['Sara Buyer']);
  // An emptied search box must bring both rows back, which the click on Ahmad's row below relies
  // on.
  await search.fill('');
  await expect(acceptedList(page).getByTestId('client-name')).toHaveCount(2);

  await row(page, 'Ahmad Client').click();
  await expect(route(page, '/ChatMessagesPage')).toBeVisible();
});
