/*
 * Checks that the browser's history and the app's page stack stay in step: a page opened over a
 * tab survives a reload, and Back uncovers that tab, then the first tab, before the browser leaves
 * the app. Both tests sign in as an approved provider and read the outcome from the selected tab,
 * the visible route and the address. The first also works from outside the page, where a console
 * connection creates a client and places the order that the provider then accepts.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = { userType: 'realEstate', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
/**
 * Reads the address at the moment of the call and does not wait, so checks that follow a
 * navigation wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('a reload keeps the whole stack, and Back walks it down to the first tab before leaving the app', async ({ page, context, backend }) => {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  const clientEmail = `reload-client-${process.pid}-${Date.now()}@example.com`;
  await createClientAccount(connection, { email: clientEmail, password, name: 'Reem Client', phone: '55511122', country: kuwait });
  const { email } = await providerAccount(backend, approved);
  await openApp(page, context);
  await signIn(page, email);
  await expect(selectedTab(page)).toHaveText('New Orders');
  expect(path(page)).toBe('/NewOrdersListPage');

  // The time in base 36 sets this text apart, so the filter below finds one card even if the
  // worker's backend already holds other orders.
  const text = `Reload me, ref ${Date.now().toString(36)}`;
  const { orderId } = await placeOrder(connection, { email: clientEmail, password, type: 'estate', msg: text });
  await route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: text }).getByRole('button', { name: 'Accept Order' }).click();
  const chat = route(page, '/ChatMessagesPage').getByTestId('chat-messages-page');
  await expect(chat).toHaveAttribute('data-order-id', orderId);
  // Accepting switches the tab and opens the chat over it. The path lists the tab's page first,
  // then the page above with its argument after the equals sign: order "abc" gives
  // /AcceptedOrdersListPage/ChatMessagesPage=abc.
  await expect.poll(() => path(page)).toBe(`/AcceptedOrdersListPage/ChatMessagesPage=${orderId}`);

  await page.reload();
  await expect(chat).toHaveAttribute('data-order-id', orderId);
  await expect(route(page, '/ChatMessagesPage').getByText(text).first()).toBeVisible();
  // The stack is now New Orders, Accepted Orders, chat; this Back removes the chat and the next
  // one undoes the tab change.
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Accepted Orders');
  await expect(route(page, '/AcceptedOrdersListPage')).toBeVisible();
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('New Orders');
  await expect.poll(() => path(page)).toBe('/NewOrdersListPage');

  await page.getByRole('tab', { name: 'My Account' }).click();
  await route(page, '/AccountPage').getByRole('button', { name: 'Account Information' }).click();
  await expect.poll(() => path(page)).toBe('/AccountPage/ProfilePage');
  await page.reload();
  await expect(route(page, '/ProfilePage').getByLabel('Full Name')).toHaveValue('Test Provider');
  await page.goBack();
  await expect(route(page, '/AccountPage').getByRole('heading', { name: 'My Account' })).toBeVisible();
  await expect(selectedTab(page)).toHaveText('My Account');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('New Orders');
  await expect.poll(() => path(page)).toBe('/NewOrdersListPage');
});

test('a link to an inner page opens it after the sign-in, over the tab it belongs to', async ({ page, context, backend }) => {
  const { email } = await providerAccount(backend, approved);
  // Puts a known entry below the app in the history, so the last Back has a page to land on.
  await page.goto('about:blank');
  await openApp(page, context, '/AccountPage/ProfilePage');
  await signIn(page, email);
  await expect(route(page, '/ProfilePage').getByLabel('Full Name')).toHaveValue('Test Provider');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('My Account');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('New Orders');
  // The first tab with nothing above it: Back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
