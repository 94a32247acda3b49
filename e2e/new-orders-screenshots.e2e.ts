/*
 * Photographs the provider's order feed in two modes, Arabic on light and English on dark,
 * checking what is on screen before each picture. The first test grows one provider's state step
 * by step, from an empty feed to three orders, the whole-text dialog and the notifications page,
 * so its steps depend on their order. Orders and notifications are written through a console
 * connection while the browser signs in and looks. The second test signs in a provider of another
 * type, whose feed has the offers button.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { Timestamp } from '../src/platform/document-store/timestamp';
import { expect, test } from './support/fixtures';
import { cancelPendingOrders, password, providerAccount, removeTopicNotifications } from './support/operator';
import { openApp, route, signIn as signInAs } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * The country is the same id that the client account and the hand-written voice order carry.
 */
const provider = (userType: string) => ({ userType, country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null });

// The const assertion keeps locale and colour scheme as literal types for test.use; without it
// they would widen.
for (const [locale, colorScheme, t] of [
  ['ar', 'light', { login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور', title: 'الطلبات الجديدة', empty: 'القائمة فارغة', accept: 'اقبل الطلب', offers: 'إضافة عروضك', bell: 'الإشعارات' }],
  ['en-US', 'dark', { login: 'Log In', email: 'Email', password: 'Password', title: 'New Orders', empty: 'List is empty', accept: 'Accept Order', offers: 'Add Your Offers', bell: 'Notifications' }],
] as const) {
  // Gives "ar-light" and "en-dark". The tag is part of every picture's name, so the two runs do
  // not overwrite each other.
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`new-orders screens ${tag}`, () => {
    test.use({ locale, colorScheme });

    // Returns only once the feed's heading shows in the run's own language, so callers can go
    // straight to the feed.
    const signIn = async (page: Page, email: string) => {
      await signInAs(page, email, { login: t.login, email: t.email, password: t.password });
      await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: t.title })).toBeVisible();
    };

    test('empty feed, feed with text and voice-note orders, the whole-text dialog, agency button', async ({ page, context, backend }) => {
      const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
      const clientEmail = `shot-client-${tag}-${Date.now()}@example.com`;
      await createClientAccount(connection, { email: clientEmail, password, name: 'Ahmad Client', phone: '55598765', country: kuwait });
      const { uid, email } = await providerAccount(backend, provider('realEstate'));
      // The empty-list check and the exact count of three cards below hold only if no earlier
      // estate order is in the feed.
      await cancelPendingOrders(backend, 'estate');
      // Another mode's run in the same backend leaves a topic notification that this new provider has not seen.
      await removeTopicNotifications(backend, 'estate');
      const notifications = connection.operator().collection('notifications');
      // This one is addressed to the provider and seen by nobody; the next goes to the estate
      // topic with the provider already in usersSeenIds. Together they give one unread entry,
      // which is the count expected on the notifications page.
      await notifications.add({ text: 'New message from Ahmad Client', createdAt: Timestamp.now(), to: uid, usersSeenIds: [], extra: { type: 'chat', id: 'order-1' } });
      await notifications.add({ text: 'تم إضافة طلب جديد بالقرب منك', createdAt: Timestamp.now(), to: 'estate', usersSeenIds: [uid], extra: { type: 'estate', id: 'order-2' } });
      await openApp(page, context);
      await signIn(page, email);
      await expect(page.getByText(t.empty)).toBeVisible();
      await expect(page.getByTestId('unread-dot')).toBeVisible();
      // A visibility check can pass in the middle of a transition, so the picture waits a little
      // longer.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/new-orders-empty-${tag}.png` });

      await placeOrder(connection, { email: clientEmail, password, type: 'estate', msg: 'A two-bedroom flat in Salmiya, close to the sea.' });
      const long = 'I am looking for a family house with a garden and four bedrooms, near good schools, ready to move in before the summer; budget is flexible for the right place. '.repeat(2);
      await placeOrder(connection, { email: clientEmail, password, type: 'estate', msg: long.trim() });
      // A voice-note order as the client app writes it (the address need not answer for the picture).
      await connection.operator().collection('requests').add({
        type: 'estate', status: 'pending', country: kuwait, requestedBy: 'voice-client', requestedName: 'Sara Voice', createdAt: Timestamp.now(),
        data: { audio: `${backend.url}/missing/voice.m4a`, msg: 'not shown' },
      });
      // Two placed orders and the voice note make three. The feed was already open when they were
      // written, so this also waits for them to arrive without a reload.
      await expect(route(page, '/NewOrdersListPage').getByTestId('order-card')).toHaveCount(3);
      await page.screenshot({ path: `${shots}/new-orders-feed-${tag}.png` });
      // Playwright refuses a click on a locator that matches several elements, and more than one
      // card can carry a text.
      await route(page, '/NewOrdersListPage').getByTestId('order-text').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/new-orders-text-dialog-${tag}.png` });
      await page.keyboard.press('Escape');
      // The bell lies on the page behind the dialog, so the dialog has to be gone before the next
      // press.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await route(page, '/NewOrdersListPage').getByRole('button', { name: t.bell }).click();
      await expect(route(page, '/NotificationsPage').getByTestId('notification-unread-dot')).toHaveCount(1);
      await page.screenshot({ path: `${shots}/notifications-${tag}.png` });
    });

    test('agency provider with the offers button', async ({ page, context, backend }) => {
      const { email } = await providerAccount(backend, provider('flightsAndHotels'));
      await openApp(page, context);
      await signIn(page, email);
      await expect(page.getByRole('button', { name: t.offers })).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/new-orders-agency-${tag}.png` });
    });
  });
}
