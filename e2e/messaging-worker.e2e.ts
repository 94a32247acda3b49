import { expect, test } from './support/fixtures';

// A notification as the push library shows it: the received message under "FCM_MSG".
const shown = {
  FCM_MSG: {
    fcmMessageId: 'm1',
    from: '1',
    data: { id: 'order-1', type: 'chat', click_action: 'FLUTTER_NOTIFICATION_CLICK' },
    notification: { title: 'New message', body: 'Hi' },
  },
};

test("the built messaging worker hands a tapped notification's message to the open app", async ({ page, context, backend }) => {
  await context.grantPermissions(['notifications'], { origin: backend.url });
  await page.goto('/');
  // The page's side of the hand-over, as the web messaging client listens; the worker registered as the client does.
  await page.evaluate(async () => {
    const posts: unknown[] = [];
    (window as unknown as { posts: unknown[] }).posts = posts;
    navigator.serviceWorker.addEventListener('message', (event) => posts.push(event.data));
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker !== null && worker.state !== 'activated')
      await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)));
  });
  // The app-shell worker may run too: take the messaging worker by its address.
  const isMessaging = (url: string) => url.endsWith('/firebase-messaging-sw.js');
  const worker =
    context.serviceWorkers().find((w) => isMessaging(w.url())) ??
    (await context.waitForEvent('serviceworker', { predicate: (w) => isMessaging(w.url()) }));
  const handled = await worker.evaluate(async (data) => {
    const scope = self as unknown as {
      registration: { showNotification(title: string, options: object): Promise<void>; getNotifications(): Promise<Notification[]> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    await scope.registration.showNotification('New message', { body: 'Hi', data });
    const [notification] = await scope.registration.getNotifications();
    // No browser automation taps a system notification: the worker gets the event a tap would dispatch.
    // An untrusted event refuses waitUntil, so the work handed to it is awaited here instead.
    const event = new scope.NotificationEvent('notificationclick', { notification: notification! });
    let work: Promise<unknown> | undefined;
    Object.defineProperty(event, 'waitUntil', { value: (promise: Promise<unknown>) => (work = promise) });
    self.dispatchEvent(event);
    await work;
    return { handled: work !== undefined, left: (await scope.registration.getNotifications()).length };
  }, shown);
  expect(handled).toEqual({ handled: true, left: 0 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { posts: unknown[] }).posts))
    .toEqual([
      {
        type: 'push-notification-opened',
        message: { messageId: 'm1', data: shown.FCM_MSG.data, notification: { title: 'New message', body: 'Hi' } },
      },
    ]);
});
