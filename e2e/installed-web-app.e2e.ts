/*
 * Checks what makes the app installable: its manifest, its start without a network, and its two
 * service workers side by side. `openControlled` is the common entry for the offline and worker
 * tests, because a page that no worker controls yet would not be served from the cache. The last
 * test plays a notification tap inside the messaging worker and follows it back to the page
 * through a message listener.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { route } from './support/session-steps';

/**
 * Describes the parsed JSON for the compiler only; the cast checks nothing at run time, so the
 * assertions have to cover the values.
 */
interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  lang: string;
  dir: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
}

/** Opens the app and waits until the app-shell worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  await page.goto('/');
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, but a page loaded before that can still be
    // uncontrolled. In that case the wait goes on until `controllerchange` reports that the worker
    // has taken the page over.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/**
 * Compares the whole path, so the messaging worker, which runs in the same context, is not picked
 * by mistake.
 */
const appShellWorker = (context: BrowserContext) => context.serviceWorkers().find((w) => new URL(w.url()).pathname === '/sw.js');

test('the web manifest names the app, its icons, both theme colours, standalone display, language and direction', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The link may be relative, so it is resolved against the page's address; the icons below are
  // handled in the same way.
  const response = await request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as WebManifest;
  expect(manifest).toMatchObject({
    name: 'Service Provider',
    short_name: 'Provider',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    lang: 'ar',
    dir: 'rtl',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // An icon without `purpose` counts as `any`, the manifest default: sizes `192x192` with no
  // purpose becomes `192x192 any`. Further icons are allowed, since only these three must be
  // contained.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const image = await request.get(new URL(icon.src, page.url()).href);
    expect(image.ok(), icon.src).toBe(true);
    // The comparison is exact, so the declared type must equal the served header in full, without
    // parameters.
    expect(image.headers()['content-type']).toBe(icon.type);
  }
  // The page's theme colour for the dark look too.
  await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveAttribute('content', /^#/);
});

const offlineTexts = [
  ['ar', 'أنت غير متصل بالإنترنت. جارٍ إعادة الاتصال…'],
  ['en-US', 'You are offline. Reconnecting…'],
] as const;

// Each locale gets a describe block of its own because `test.use` applies to a whole group and
// cannot be called inside a test.
for (const [locale, banner] of offlineTexts) {
  test.describe(`offline, ${locale}`, () => {
    test.use({ locale });

    test('without network a reload opens the cached app with the offline banner, which goes once the network is back', async ({
      page,
      context,
    }) => {
      await openControlled(page);
      await expect(route(page, '/IntroPage')).toBeVisible();
      // Shows that the banner is absent while online, so its later appearance can be put down to
      // the lost network.
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);

      await context.setOffline(true);
      // With the network off, only the controlling worker can answer this navigation, which is why
      // the page had to be controlled first.
      await page.reload();
      await expect(route(page, '/IntroPage')).toBeVisible();
      await expect(page.getByTestId('offline-banner')).toHaveText(banner);
      await page.screenshot({ path: `artifacts/screenshots/offline-banner-${locale}.png` });

      await context.setOffline(false);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    });
  });
}

test('the app-shell worker lives beside the messaging worker, whose notification taps still reach the app', async ({
  page,
  context,
  backend,
}) => {
  // `showNotification` rejects without this permission.
  await context.grantPermissions(['notifications'], { origin: backend.url });
  await openControlled(page);
  expect(appShellWorker(context)).toBeDefined();
  await page.evaluate(async () => {
    const posts: unknown[] = [];
    // Kept on `window` so that a later `evaluate` call can read what the listener has gathered;
    // the listener has to be in place before the tap is played.
    (window as unknown as { posts: unknown[] }).posts = posts;
    navigator.serviceWorker.addEventListener('message', (event) => posts.push(event.data));
    // The scope of its own keeps the two workers apart. A registration holds one worker per scope,
    // so using `/` here would replace the app-shell worker.
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    // Takes the worker in whatever phase registration left it and waits for `activated`.
    // `navigator.serviceWorker.ready` would not do, since it follows the registration that covers
    // this page, which is the one at `/`.
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker !== null && worker.state !== 'activated')
      await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)));
  });
  const registrations = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname).sort(),
  );
  expect(registrations).toEqual(['/', '/firebase-cloud-messaging-push-scope']);

  const isMessaging = (url: string) => url.endsWith('/firebase-messaging-sw.js');
  await expect.poll(() => context.serviceWorkers().some((w) => isMessaging(w.url()))).toBe(true);
  const messaging = context.serviceWorkers().find((w) => isMessaging(w.url()))!;
  const data = { id: 'order-7', type: 'chat', click_action: 'FLUTTER_NOTIFICATION_CLICK' };
  await messaging.evaluate(async (payload) => {
    const scope = self as unknown as {
      registration: { showNotification(title: string, options: object): Promise<void>; getNotifications(): Promise<Notification[]> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    // The payload sits inside `FCM_MSG`, and the expected post at the end shows what becomes of
    // it: `fcmMessageId` `m7` arrives as `messageId`, `data` and `notification` arrive unchanged,
    // and `from` is left out.
    await scope.registration.showNotification('New message', {
      body: 'Hi',
      data: { FCM_MSG: { fcmMessageId: 'm7', from: '1', data: payload, notification: { title: 'New message', body: 'Hi' } } },
    });
    // The event constructor needs a real `Notification`, so the one just shown is read back from
    // the registration.
    const [notification] = await scope.registration.getNotifications();
    const event = new scope.NotificationEvent('notificationclick', { notification: notification! });
    let work: Promise<unknown> | undefined;
    // The browser's own `waitUntil` throws for events made by script. This property shadows it and
    // hands the handler's promise to `work`, which is awaited below so that the test does not go
    // on before the handler has finished.
    Object.defineProperty(event, 'waitUntil', { value: (promise: Promise<unknown>) => (work = promise) });
    self.dispatchEvent(event);
    await work;
  }, data);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { posts: Array<{ type: string; message: { data: unknown } }> }).posts))
    .toEqual([
      { type: 'push-notification-opened', message: { messageId: 'm7', data, notification: { title: 'New message', body: 'Hi' } } },
    ]);
});
