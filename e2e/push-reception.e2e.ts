/*
 * Sends a push through a backend started just for this journey and follows it into an open page.
 * Before the app loads, the page gets a stored session and a Notification class that records what
 * is shown. The test then starts reception, posts to the send endpoint with the token the app
 * stored, and clicks the recorded notification, which must open the chat of the order named in the
 * push.
 */
import { expect, test } from './support/fixtures';
import { startLocalBackend, type RunningBackend } from './support/local-backend';

/**
 * Given to the backend at start and sent again in the authorization header, so both places must
 * use this one constant.
 */
const pushSendKey = 'e2e-push-send-key';

// This journey sends pushes, so its backend carries a send key of its own.
let backend: RunningBackend;
// The addresses below are spelled out from backend.url because this backend is not the one from
// the fixtures.
test.beforeAll(async () => {
  backend = await startLocalBackend({ PUSH_SEND_KEY: pushSendKey });
});
test.afterAll(async () => backend.stop());

test('a push to the signed-in provider while the app is open is shown, and tapping it opens the order chat', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: backend.url });
  // Sign a provider up on the backend and keep its session where the app keeps it.
  const signUp = await fetch(`${backend.url}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `push-${Date.now()}@example.com`, password: 'password1' }),
  });
  expect(signUp.ok).toBe(true);
  const session = (await signUp.json()) as { uid: string };
  // An init script runs before the page's own scripts, so session and wrapper are in place when
  // the app starts. It runs in the page and cannot see the test's variables, hence the session
  // passed as an argument.
  await page.addInitScript((saved) => {
    localStorage.setItem('CapacitorStorage.localBackendSession', JSON.stringify(saved));
    localStorage.setItem('CapacitorStorage.token', saved.uid);
    // Every notification the page shows, through the real Notification API.
    const Real = window.Notification;
    const shown: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    // The super call still shows a real notification; keeping the instance lets the test read it
    // and click it later.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    window.Notification = Recorded;
  }, session);

  await page.goto(`${backend.url}/DevGalleryPage?lang=en&theme=light`);
  await page.getByRole('button', { name: 'Start push reception' }).click();
  // Until the app stores its installation, the fallback "{}" gives an undefined token and the poll
  // goes on.
  const readToken = () =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.messagingInstallation') ?? '{}') as { token?: string }).token);
  await expect.poll(readToken).toBeTruthy();
  const token = await readToken();

  const send = await fetch(`${backend.url}/fcm/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${pushSendKey}` },
    body: JSON.stringify({
      to: token,
      priority: 'high',
      notification: { title: 'رسالة جديدة', body: 'مرحبا' },
      data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: 'order-77', type: 'chat', status: 'done' },
    }),
  });
  expect(((await send.json()) as { success: number }).success).toBe(1);

  // Notification objects do not survive the trip out of the page, so their fields are copied into
  // plain objects.
  const shown = () =>
    page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data as string,
      })),
    );
  await expect.poll(async () => (await shown()).length, { timeout: 10_000 }).toBe(1);
  const [notification] = await shown();
  expect(notification!.title).toBe('رسالة جديدة');
  expect(notification!.body).toBe('مرحبا');
  // The data arrives as JSON text and is parsed first; further fields, such as status, are ignored
  // by the match.
  expect(JSON.parse(notification!.data)).toMatchObject({ type: 'chat', id: 'order-77' });

  // Dispatched on the very object the app created, so the handler the app attached to it runs.
  await page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]!.dispatchEvent(new Event('click')),
  );
  await expect(page.getByTestId('chat-messages-page')).toBeVisible();
  await expect(page.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', 'order-77');
});
