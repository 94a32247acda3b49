/*
 * Scans the app's main screens with axe in one long walk per language: the signed-out pages, the
 * three account status pages, a real-estate provider's screens and finally a `veltrano` provider's
 * orders. Accounts, orders and a notification are created on the backend just before the screen
 * that shows them, and the page then signs in to see them. One `AxeWalk` gathers the findings of
 * the whole walk, and they are asserted after the last scan. Each section has to end signed out on
 * the intro page, since the next one signs in from there.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { Timestamp } from '../src/platform/document-store/timestamp';
import { AxeWalk } from './support/axe-scan';
import { expect, test, type WorkerBackend } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

// A country of its own, so the orders of this walk stay out of the other journeys' feeds on the shared backend.
const jordan = 'qYQkqoOfeoUFaBtmXH8P';
/**
 * Describes an approved provider by default. `fields` is spread last and so overrides the
 * defaults: `provider('realEstate', { active: false })` keeps `isVerified: true` but is inactive.
 */
const provider = (userType: string, fields: Record<string, boolean | null> = {}) => ({
  userType, country: jordan, city: 'B4opNtoP9bCAxfc7VPBY', active: true, isVerified: true, isRejected: null, ...fields,
});

/**
 * Button, tab and field names used as selectors, so they must follow the labels the app shows in
 * each language.
 */
const texts = {
  ar: {
    login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور', create: 'إنشاء حساب', language: 'تغيير اللغة', realEstate: 'عقارات',
    feed: 'الطلبات الجديدة', bell: 'الإشعارات', accept: 'اقبل الطلب', attach: 'إرفاق', accepted: 'الطلبات المقبولة', listings: 'عقاراتي', account: 'حسابي',
    info: 'معلومات الحساب', support: 'الدعم الفني', logout: 'تسجيل الخروج', cancel: 'إلغاء', orders: 'الطلبات', back: 'رجوع',
  },
  en: {
    login: 'Log In', email: 'Email', password: 'Password', create: 'Create Account', language: 'Change Language', realEstate: 'Real Estate',
    feed: 'New Orders', bell: 'Notifications', accept: 'Accept Order', attach: 'Attach', accepted: 'Accepted Orders', listings: 'My RealEstate', account: 'My Account',
    info: 'Account Information', support: 'Technical Support', logout: 'Log Out', cancel: 'Cancel', orders: 'Orders', back: 'Back',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** What the walk's accounts and orders hold (user data, shown as typed), and the brand words either script may show. */
const userData = ['Ahmad Client', 'Test Provider', 'New message', /Flat near the sea \d+/];
// Brands, file formats, and the phone field's digit mask (the same in both languages).
const brandWords = ['GPS', 'WhatsApp', /\.(jpg|jpeg|png)\b/, 'XXXXXXXXXX'];

/**
 * Registers a client and places one order for it, which gives the provider's screens something to
 * show. The connection is returned too, so the caller can write further documents with operator
 * rights.
 */
async function clientWithOrders(backend: WorkerBackend, type: 'estate' | 'veltrano', tag: string) {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  // Tag, process id and time together keep parallel workers and repeated runs from registering the
  // same address on the shared backend.
  const email = `axe-client-${tag}-${process.pid}-${Date.now()}@example.com`;
  await createClientAccount(connection, { email, password, name: 'Ahmad Client', phone: '55598765', country: jordan });
  const { orderId } = await placeOrder(connection, { email, password, type, msg: `Flat near the sea ${Date.now()}` });
  return { connection, orderId, email };
}

/**
 * Logs out through the account tab and waits for the intro page, so that the next sign-in doesn't
 * start while the old session is still closing.
 */
async function signOut(page: Page, t: Texts): Promise<void> {
  await page.getByRole('tab', { name: t.account }).click();
  await route(page, '/AccountPage').getByRole('button', { name: t.logout }).click();
  // `texts` has no entry for the confirming button, so its label is derived from the language of
  // `logout`: 'Log Out' gives 'Yes', the Arabic label gives 'نعم'. Changing the English `logout`
  // text without this comparison would make the English run look for the Arabic button.
  await page.getByRole('dialog').getByRole('button', { name: t.logout === 'Log Out' ? 'Yes' : 'نعم' }).click();
  await expect(route(page, '/IntroPage')).toBeVisible();
}

for (const [locale, colorScheme, lang] of [['ar', 'light', 'ar'], ['en-US', 'dark', 'en']] as const) {
  const tag = `${lang}-${colorScheme}`;
  const t: Texts = texts[lang];
  test.describe(`accessibility ${tag}`, () => {
    test.use({ locale, colorScheme });

    test('every screen passes axe without a serious or critical violation', async ({ page, context, backend }) => {
      test.setTimeout(180_000);
      const axe = new AxeWalk(page, tag, { lang, allowed: [...userData, ...brandWords] });
      // The bare page is opened first because the location gate shows only until `openApp` has
      // run; after that the intro is on screen.
      await page.goto('/');
      await axe.scan('location gate');
      await openApp(page, context);
      await expect(route(page, '/IntroPage')).toBeVisible();
      await axe.scan('intro');
      await route(page, '/IntroPage').getByRole('button', { name: t.language }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('language sheet');
      // Closes the sheet without choosing a language, so the labels in `t` stay valid.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await route(page, '/IntroPage').getByRole('button', { name: t.login }).click();
      await axe.scan('login');
      // The form is submitted empty on purpose, to bring up its error messages for the next scan.
      // The register form is treated the same way below.
      await route(page, '/LoginPage').getByRole('button', { name: t.login }).click();
      await axe.scan('login with errors');
      await page.goBack();
      await route(page, '/IntroPage').getByRole('button', { name: t.create }).click();
      await axe.scan('select account type');
      await route(page, '/SelectAccountTypePage').getByRole('button', { name: t.realEstate }).click();
      await expect(route(page, '/RegisterPage').getByRole('combobox').first()).toBeVisible();
      await axe.scan('register');
      await route(page, '/RegisterPage').getByRole('button', { name: t.create }).click();
      await axe.scan('register with errors');
      // Two steps back: from the register form to the account type choice, then to the intro.
      await page.goBack();
      await page.goBack();

      // Each entry changes one field of an approved provider, and that field alone decides which
      // status page follows the sign-in. `{ isRejected: true }`, for instance, leads to
      // `/AccountIsRejectedPage`.
      for (const [path, fields] of [
        ['/UnderReviewedPage', { isVerified: false }],
        ['/AccountNotActivePage', { active: false }],
        ['/AccountIsRejectedPage', { isRejected: true }],
      ] as const) {
        const { email } = await providerAccount(backend, provider('realEstate', fields));
        await signIn(page, email, t);
        await expect(route(page, path)).toBeVisible();
        await axe.scan(path);
        // The last button on each of these pages leads back to the intro, which leaves the page
        // ready for the next account.
        await route(page, path).getByRole('button').last().click();
        await expect(route(page, '/IntroPage')).toBeVisible();
      }

      const estate = await providerAccount(backend, provider('realEstate'));
      const { connection, orderId } = await clientWithOrders(backend, 'estate', tag);
      // Written straight into the collection and addressed to this provider's uid, so the
      // notifications page has an entry to scan. `usersSeenIds` starts empty, meaning nobody has
      // seen it yet.
      await connection.operator().collection('notifications').add({ text: 'New message', createdAt: Timestamp.now(), to: estate.uid, usersSeenIds: [], extra: { type: 'chat', id: orderId } });
      await signIn(page, estate.email, t);
      const feed = route(page, '/NewOrdersListPage');
      await expect(feed.getByTestId('order-card').first()).toBeVisible();
      await axe.scan('new orders feed');
      await feed.getByTestId('order-text').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('order text dialog');
      await page.keyboard.press('Escape');
      await feed.getByRole('button', { name: t.bell }).click();
      await expect(route(page, '/NotificationsPage')).toBeVisible();
      await axe.scan('notifications');
      await route(page, '/NotificationsPage').getByRole('button', { name: t.back }).click();

      // Both language runs place orders in the same country, so several cards may match; the first
      // will do, as the scans don't depend on which order is accepted.
      await feed.getByTestId('order-card').filter({ hasText: 'Flat near the sea' }).first().getByRole('button', { name: t.accept }).click();
      const chat = route(page, '/ChatMessagesPage');
      await expect(chat.getByTestId('order-card')).toBeVisible();
      await axe.scan('order chat');
      await chat.getByRole('button', { name: t.attach }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('file source sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();
      await expect(route(page, '/AcceptedOrdersListPage')).toBeVisible();
      await axe.scan('accepted orders');
      await page.getByRole('tab', { name: t.listings }).click();
      await axe.scan('my listings');
      await page.getByRole('tab', { name: t.account }).click();
      const account = route(page, '/AccountPage');
      await expect(account).toBeVisible();
      await axe.scan('account');
      await account.getByRole('button', { name: t.logout }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('log-out dialog');
      // Cancels the log-out, as the profile and support pages still need the session.
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
      await account.getByRole('button', { name: t.info }).click();
      // Waits for the second combobox to show a value, so the scan sees a filled profile and not
      // one that is still loading.
      await expect(route(page, '/ProfilePage').getByRole('combobox').nth(1)).not.toBeEmpty();
      await axe.scan('profile');
      await page.goBack();
      await account.getByRole('button', { name: t.support }).click();
      await expect(route(page, '/TechnicalSupportPage')).toBeVisible();
      await axe.scan('technical support');
      await page.goBack();
      await signOut(page, t);

      const veltrano = await providerAccount(backend, provider('veltrano'));
      // The `-v` suffix sets this client's address apart from the one created earlier in the same
      // test.
      await clientWithOrders(backend, 'veltrano', `${tag}-v`);
      await signIn(page, veltrano.email, t);
      const orders = route(page, '/VeltranoOrdersListPage');
      await expect(orders.getByTestId('chat-item').first()).toBeVisible();
      await axe.scan('secretary orders');
      await orders.getByTestId('chat-item').first().click();
      // Here the accept button sits inside the chat, not on a card in the list, so opening the
      // item leaves the order pending for the scan.
      await expect(route(page, '/ChatMessagesPage').getByRole('button', { name: t.accept })).toBeVisible();
      await axe.scan('secretary chat, pending order');

      // Comes before the assertions, so it runs even if they fail.
      axe.save();
      expect(axe.blocking).toEqual([]);
      expect(axe.wrongScript).toEqual([]);
    });
  });
}
