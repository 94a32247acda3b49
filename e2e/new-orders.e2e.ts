/*
 * Drives the order feed in real browser pages: clients place orders through the console and
 * providers accept them in the app. One test follows a single order from its live arrival to its
 * chat and the tab underneath. The other gives two providers separate browser contexts, lines up
 * their writes so that they compete for one order, and expects one chat and one error.
 */
import type { Browser, Page } from '@playwright/test';
import { createClientAccount, placeOrder } from '../server/src/console/commands';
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

/**
 * Tells apart clients made in the same millisecond of one process; the process id in the address
 * does the same across parallel workers.
 */
let clients = 0;

/** A client made with the operators' console, and a way for it to place real-estate orders. */
async function consoleClient(backend: OperatorAccess) {
  const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
  const email = `client-${process.pid}-${++clients}-${Date.now()}@example.com`;
  await createClientAccount(connection, { email, password, name: 'Ahmad Client', phone: '55598765', country: kuwait });
  // The closure keeps the connection and credentials, so a test passes just the message and takes
  // orderId from the result.
  return { order: (msg: string) => placeOrder(connection, { email, password, type: 'estate', msg }) };
}

/**
 * Resolves when the feed is on screen, so an order placed afterwards has to reach a page that is
 * already open.
 */
async function providerOnFeed(page: Page, backend: OperatorAccess): Promise<void> {
  const { email } = await providerAccount(backend, approved);
  await openApp(page, page.context());
  await signIn(page, email);
  await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: 'New Orders' })).toBeVisible();
}

/**
 * The locator is looked up anew at each use, so it can be made before the card exists.
 */
const card = (page: Page, text: string) => route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: text });

test('an order placed by a client appears live in the feed; accepting it opens its chat on the "Accepted Orders" tab', async ({
  page,
  backend,
}) => {
  const client = await consoleClient(backend);
  await providerOnFeed(page, backend);
  // The worker's backend is shared with other journeys, so the feed may already list their orders.
  const text = `A two-bedroom flat in Salmiya, ref ${Date.now().toString(36)}`;
  const placed = card(page, text);
  // Shows that the card seen later comes from the order placed next and was not there before.
  await expect(placed).toHaveCount(0);

  const { orderId } = await client.order(text);
  await expect(placed).toBeVisible();
  await expect(placed.getByText('Ahmad Client')).toBeVisible();

  await placed.getByRole('button', { name: 'Accept Order' }).click();
  // Comparing the id proves that the chat belongs to this order, not just that some chat opened.
  await expect(route(page, '/ChatMessagesPage').getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
  // The chat covers the shell; back on it, the second tab is the selected one.
  await page.goBack();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Accepted Orders');
  await expect(route(page, '/AcceptedOrdersListPage')).toBeVisible();
});

/** Holds each page's first write of `orderId` until both pages have sent one, so neither lands before the other press. */
async function holdWritesUntilBoth(pages: readonly Page[], orderId: string): Promise<void> {
  let held = 0;
  // The promise executor runs at once, so the real resolver replaces this placeholder before a
  // request can arrive.
  let releaseAll: () => void = () => undefined;
  const both = new Promise<void>((resolve) => (releaseAll = resolve));
  for (const p of pages) {
    // Kept per page, so one page's repeated write is neither held again nor counted twice.
    let first = true;
    await p.route('**/api/documents/commit', async (request) => {
      if (first && (request.request().postData() ?? '').includes(orderId)) {
        first = false;
        held += 1;
        // With two pages, the first write makes held 1 and waits; the second makes it 2 and
        // releases both. Each page must therefore send such a write, or the held one never
        // continues.
        if (held === pages.length) releaseAll();
        await both;
      }
      await request.continue();
    });
  }
}

/**
 * A context of its own keeps the second provider's session out of the first one's storage. The
 * caller has to close it.
 */
async function secondProvider(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL });
  return { context, page: await context.newPage() };
}

test('two providers accept one order at once: exactly one gets the chat, the other sees the error bar', async ({
  page,
  backend,
  browser,
}) => {
  const client = await consoleClient(backend);
  const other = await secondProvider(browser, backend.url);
  try {
    await Promise.all([providerOnFeed(page, backend), providerOnFeed(other.page, backend)]);
    const { orderId } = await client.order('Office space in Kuwait City');
    const pages = [page, other.page];
    const accepts = pages.map((p) => card(p, 'Office space in Kuwait City').getByRole('button', { name: 'Accept Order' }));
    await Promise.all(accepts.map((button) => expect(button).toBeVisible()));
    // Has to come after the order is placed, since it needs the id, and before the clicks whose
    // writes it holds.
    await holdWritesUntilBoth(pages, orderId);
    await Promise.all(accepts.map((button) => button.click()));

    // Settles on whichever appears first in that page, so the test need not know beforehand who
    // wins.
    const outcome = async (p: Page) =>
      Promise.race([
        route(p, '/ChatMessagesPage')
          .getByTestId('chat-messages-page')
          .waitFor()
          .then(() => 'chat' as const),
        p
          .getByRole('alert')
          .waitFor()
          .then(() => 'error' as const),
      ]);
    const outcomes = await Promise.all(pages.map(outcome));
    // Either page may win, so a sorted copy is compared. The original keeps its order, because its
    // indexes pick winner and loser from pages below.
    expect([...outcomes].sort()).toEqual(['chat', 'error']);
    const winner = pages[outcomes.indexOf('chat')]!;
    const loser = pages[outcomes.indexOf('error')]!;
    await expect(route(winner, '/ChatMessagesPage').getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
    await expect(route(loser, '/NewOrdersListPage')).toBeVisible();
    await expect(route(loser, '/ChatMessagesPage')).toHaveCount(0);
  } finally {
    await other.context.close();
  }
});
