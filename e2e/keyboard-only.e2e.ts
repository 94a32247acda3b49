/*
 * Takes a provider from the intro screen to a sent chat message and through the tabs without a
 * single pointer action. `tabTo` moves the focus to each control and Enter or typing acts on it,
 * so a control that Tab cannot reach stops the journey. Focus carries over from step to step,
 * which is why the test also checks where it lands after a sheet closes or a screen opens. The
 * client and its order are made through a console connection, outside the page.
 */
import type { Locator, Page } from '@playwright/test';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { route } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = { userType: 'realEstate', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };

/** Presses Tab until `target` has the focus (a control the keyboard cannot reach fails the journey). */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs none. With the
  // default limit the loop makes at most 40 presses, and the assertion after it judges the result
  // of the last one.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, `reached with at most ${limit} presses of Tab`).toBeFocused();
}

/** The focused control draws a visible ring. */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    // The computed width is a text such as `2px`; `parseFloat` turns it into 2, the smallest width
    // accepted below.
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test.use({ locale: 'en-US', colorScheme: 'dark' });

test('keyboard only: language sheet closed with Escape, sign-in, accepting an order, a message, tabs with the arrow keys', async ({ page, context, backend }) => {
  test.setTimeout(120_000);
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  // Process id and time together keep the address unique when several workers run at once or the
  // test is repeated.
  const clientEmail = `keys-client-${process.pid}-${Date.now()}@example.com`;
  await createClientAccount(connection, { email: clientEmail, password, name: 'Omar Client', phone: '55533344', country: kuwait });
  const { email } = await providerAccount(backend, approved);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  await page.goto('/');

  const intro = route(page, '/IntroPage');
  await expect(intro).toBeVisible();
  const language = intro.getByRole('button', { name: 'Change Language' });
  await tabTo(page, language);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Change Language' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must give the focus back to the button that opened it; otherwise a keyboard
  // user would lose their place on the page.
  await expect(language).toBeFocused();

  const logIn = intro.getByRole('button', { name: 'Log In' });
  await tabTo(page, logIn);
  // Measured right after Tab brought the focus here, so a ring drawn only for keyboard focus is
  // shown as well.
  await expectFocusRing(logIn);
  await page.keyboard.press('Enter');
  const login = route(page, '/LoginPage');
  await tabTo(page, login.getByLabel('Email'));
  await page.keyboard.type(email);
  await tabTo(page, login.getByLabel('Password', { exact: true }));
  await page.keyboard.type(password);
  await tabTo(page, login.getByRole('button', { name: 'Log In' }));
  await page.keyboard.press('Enter');

  const feed = route(page, '/NewOrdersListPage');
  await expect(feed.getByRole('heading', { name: 'New Orders' })).toBeVisible();
  // The new screen's title takes the focus, so the next Tab starts from the top of the feed.
  await expect(feed.getByRole('heading', { name: 'New Orders' })).toBeFocused();
  const text = `Keyboard order, ref ${Date.now().toString(36)}`;
  const { orderId } = await placeOrder(connection, { email: clientEmail, password, type: 'estate', msg: text });
  // Narrowed by the unique text, so orders of other tests in the same feed cannot be accepted
  // instead.
  const accept = feed.getByTestId('order-card').filter({ hasText: text }).getByRole('button', { name: 'Accept Order' });
  await expect(accept).toBeVisible();
  // Every control in front of the card costs a press, and the search starts at the top of the
  // feed, hence a limit of 80 instead of 40.
  await tabTo(page, accept, 80);
  await page.keyboard.press('Enter');

  const chat = route(page, '/ChatMessagesPage');
  // The order id on the chat page ties it to the order just accepted, not just to some chat.
  await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
  await tabTo(page, chat.getByLabel('Input Here'));
  await page.keyboard.type('Sent without a pointer');
  await tabTo(page, chat.getByRole('button', { name: 'Send', exact: true }));
  await page.keyboard.press('Enter');
  await expect(chat.getByTestId('message-bubble').filter({ hasText: 'Sent without a pointer' })).toBeVisible();
  // Reads the stored messages through the operator connection, because a bubble on the screen
  // alone does not prove that the message was saved.
  await expect.poll(async () => (await connection.operator().collection(`requests/${orderId}/chat`).get()).docs.map((d) => d.data().message)).toContain('Sent without a pointer');

  await tabTo(page, chat.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  // A locator is looked up afresh at each use, so `selected` follows the selection from tab to tab
  // instead of staying with the first one.
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveText('Accepted Orders');
  await tabTo(page, selected);
  // The keys are traced from `Accepted Orders`: ArrowRight goes to `My RealEstate`, End to the
  // last tab, `My Account`, ArrowRight wraps round to `New Orders`, and ArrowLeft wraps back to
  // `My Account`. The journey ends on the account page that the next steps use.
  await page.keyboard.press('ArrowRight');
  await expect(selected).toHaveText('My RealEstate');
  await expect(selected).toBeFocused();
  await page.keyboard.press('End');
  await expect(selected).toHaveText('My Account');
  await page.keyboard.press('ArrowRight');
  await expect(selected).toHaveText('New Orders');
  await page.keyboard.press('ArrowLeft');
  await expect(selected).toHaveText('My Account');

  const account = route(page, '/AccountPage');
  const accountLanguage = account.getByRole('button', { name: 'Change Language' });
  await tabTo(page, accountLanguage);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(accountLanguage).toBeFocused();
  // The sheet was closed twice without a choice, so the page must still run left to right as its
  // English locale sets it.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
