/*
 * Drives the provider's order screens in Arabic with the light scheme and in English with the dark
 * one, and saves a picture of each stage. Orders are written straight into the backend's store
 * through an operator connection rather than placed by a client, which fixes their names, ages and
 * unread counts. Each test signs in a fresh provider account, checks that the expected rows are on
 * screen and only then takes the picture. The pictures are written, not compared, so a test fails
 * through its expectations alone.
 */
import type { Page } from '@playwright/test';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { Timestamp } from '@shared/documents/timestamp';
import { expect, test } from './support/fixtures';
import { overflowOf } from './support/layout-checks';
import { cancelPendingOrders, providerAccount, type OperatorAccess } from './support/operator';
import { openApp, route, signIn as signInAs } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * An approved, active provider; the tests vary only the user type, which goes with the type of
 * orders they write. The country is the one the orders carry.
 */
const provider = (userType: string) => ({
  userType,
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
});
const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);

/** Orders written as the client app and an acceptance leave them, with `unseen` unread client messages each. */
async function writeOrders(backend: OperatorAccess, type: string, acceptedBy: string | undefined) {
  const store = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey }).operator();
  // The rows cover a long text, a right-to-left name, a voice note and a photo as last message,
  // with ages from 5 minutes to 10 hours.
  const rows = [
    {
      name: 'Ahmad Al-Sabah',
      last: { message: 'Is the flat in Salmiya still available? I would like to visit it this weekend.', type: 'text' },
      at: 5,
      unseen: 3,
    },
    { name: 'سارة العلي', last: { message: 'شكراً، سأرسل لك الموقع', type: 'text' }, at: 60, unseen: 0 },
    { name: 'Huda Voice', last: { message: 'https://example.invalid/voice.m4a', type: 'audio' }, at: 180, unseen: 1 },
    { name: 'Khaled Photo', last: { message: 'https://example.invalid/photo.jpg', type: 'image' }, at: 600, unseen: 0 },
  ];
  for (const [index, r] of rows.entries()) {
    // Only the first order can be pending, and only when no accepting provider is given. With a
    // uid, all four are accepted by that provider; without one, the first is pending with no
    // acceptedBy and the other three belong to 'self'.
    const pending = acceptedBy === undefined && index === 0;
    // The order is dated five minutes before its last message: the first row is created 10 minutes
    // ago and its message is 5 minutes old.
    const order = await store.collection('requests').add({
      type,
      status: pending ? 'pending' : 'accepted',
      country: kuwait,
      requestedBy: `client-${index}`,
      requestedName: r.name,
      createdAt: minutesAgo(r.at + 5),
      ...(pending || acceptedBy === undefined ? {} : { acceptedBy }),
      ...(!pending && acceptedBy === undefined ? { acceptedBy: 'self' } : {}),
      lastMessage: { ...r.last, date: minutesAgo(r.at), senderId: `client-${index}` },
      data: { msg: 'An order' },
    });
    // Adds the unread messages themselves, 3, 0, 1 and 0 for the four rows. They are separate from
    // the lastMessage stored on the order, so the preview text does not come from here.
    for (let n = 0; n < r.unseen; n += 1) {
      await store
        .collection(`requests/${order.id}/chat`)
        .add({ senderId: `client-${index}`, message: 'hello', type: 'text', createdAt: minutesAgo(r.at), seen: false });
    }
  }
}

// Two fixed pairs of language and scheme, not all four combinations. The labels are what the tests
// look elements up by, so they must match the app's translations exactly as shown.
for (const [locale, colorScheme, t] of [
  [
    'ar',
    'light',
    {
      login: 'تسجيل الدخول',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      newOrders: 'الطلبات الجديدة',
      accepted: 'الطلبات المقبولة',
      empty: 'القائمة فارغة',
      veltrano: 'فيلترانو',
      search: 'ابحث',
    },
  ],
  [
    'en-US',
    'dark',
    {
      login: 'Log In',
      email: 'Email',
      password: 'Password',
      newOrders: 'New Orders',
      accepted: 'Accepted Orders',
      empty: 'List is empty',
      veltrano: 'Veltrano',
      search: 'Search',
    },
  ],
] as const) {
  // Gives 'ar-light' and 'en-dark', which keeps the file names of the two passes apart.
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`accepted-orders screens ${tag}`, () => {
    test.use({ locale, colorScheme });

    const signIn = (page: Page, email: string) => signInAs(page, email, { login: t.login, email: t.email, password: t.password });

    test('empty and filled "Accepted Orders" lists, and a search', async ({ page, context, backend }) => {
      const { uid, email } = await providerAccount(backend, provider('realEstate'));
      await openApp(page, context);
      await signIn(page, email);
      await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: t.newOrders })).toBeVisible();
      await page.getByRole('tab', { name: t.accepted }).click();
      const list = route(page, '/AcceptedOrdersListPage');
      // The empty state must be seen before any order is written, since the same account is used
      // for the filled list below.
      await expect(list.getByText(t.empty)).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/accepted-orders-empty-${tag}.png` });

      await writeOrders(backend, 'estate', uid);
      // The orders were written while the empty list was open, so the test leaves the tab and
      // comes back before it expects them.
      await page.getByRole('tab', { name: t.newOrders }).click();
      await page.getByRole('tab', { name: t.accepted }).click();
      await expect(list.getByTestId('chat-item')).toHaveCount(4);
      // Two of the four rows have unread messages (3 and 1); a row with none must show no badge.
      await expect(list.getByTestId('unseen-badge')).toHaveCount(2);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/accepted-orders-list-${tag}.png` });

      // Of the four names only 'Huda Voice' matches 'Hu'.
      await list.getByRole('searchbox', { name: t.search }).fill('Hu');
      await expect(list.getByTestId('chat-item')).toHaveCount(1);
      await page.screenshot({ path: `${shots}/accepted-orders-search-${tag}.png` });
    });

    test("the Veltrano list with a pending order of the provider's country", async ({ page, context, backend }) => {
      const { email } = await providerAccount(backend, provider('veltrano'));
      // The list is expected to hold exactly one order, so a pending one left from an earlier
      // test, such as the other language's pass, would break the count.
      await cancelPendingOrders(backend, 'veltrano');
      // Without an accepting provider this writes one pending order and three accepted by 'self'.
      await writeOrders(backend, 'veltrano', undefined);
      await openApp(page, context);
      await signIn(page, email);
      const list = route(page, '/VeltranoOrdersListPage');
      await expect(list.getByRole('heading', { name: t.veltrano })).toBeVisible();
      // Orders accepted by someone else are not listed: only the pending one is.
      await expect(list.getByTestId('chat-item')).toHaveCount(1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/veltrano-orders-list-${tag}.png` });

      // Its chat pins the card with Accept / Reject; the card fits that header on narrow phones too.
      await list.getByTestId('chat-item').click();
      const header = route(page, '/ChatMessagesPage').getByTestId('chat-order-header');
      // The label table has no entry for this button, so the pattern accepts either language.
      await expect(header.getByTestId('order-card').getByRole('button', { name: /^(Accept Order|اقبل الطلب)$/ })).toBeVisible();
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        // Polled because the layout may need a moment to follow the new width. An empty list means
        // nothing overflows, and the message tells which width failed.
        await expect.poll(() => overflowOf(header), { message: `order card with actions at ${width} px` }).toEqual([]);
      }
      // Taken at the last width of the loop, 390 px.
      await page.screenshot({ path: `${shots}/veltrano-chat-order-card-${tag}.png` });
    });
  });
}
