/*
 * Tests the browser messaging client in a simulated page: its address, history, notification
 * permission, worker container and push SDK are all plain objects the test controls. Helpers
 * returned by `browser` play the outside world by activating the worker, pushing a foreground
 * payload or posting from the worker. The cases cover the launching message in the address, taps
 * reported by the worker, sharing of the single SDK handler, and tokens that depend on permission,
 * support and an active worker.
 */
import type { MessagePayload } from 'firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FirebaseWebMessagingClient, type BrowserPushEnvironment } from './firebase-web-messaging-client';
import type { RemoteMessage } from './messaging-client';
import { launchMessageParameter, openedMessageType } from './opened-message-protocol';
import { TopicRelay } from './topic-relay';
import type { WebPushService } from './web-push-service';

const workerUrl = 'https://app.example/firebase-messaging-sw.js';
const workerScope = 'https://app.example/firebase-cloud-messaging-push-scope';

/** A browser with a fake worker container and a fake SDK that hands out numbered tokens. */
function browser(options: { href?: string; permission?: NotificationPermission; supported?: boolean; workerState?: 'active' | 'installing' } = {}) {
  const workerMessages: ((event: MessageEvent) => void)[] = [];
  // A bare event target with a `state` is all the client needs to watch a worker's progress.
  const incoming = new EventTarget() as EventTarget & { state: string };
  incoming.state = 'installing';
  // With `active` null the client has to wait for `incoming`; any object there counts as an active
  // worker and lets it go on at once.
  const registration = { active: options.workerState === 'installing' ? null : {}, installing: incoming, waiting: null } as unknown as ServiceWorkerRegistration;
  const register = vi.fn(() => Promise.resolve(registration));
  const replaceState = vi.fn();
  const environment: BrowserPushEnvironment = {
    notifications: { permission: options.permission ?? 'granted', requestPermission: vi.fn(() => Promise.resolve('granted' as const)) },
    serviceWorker: {
      register,
      // Keeps only `message` listeners, so `workerPosts` can replay a worker's post to them.
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => void (type === 'message' && workerMessages.push(listener)),
    } as unknown as BrowserPushEnvironment['serviceWorker'],
    location: { href: options.href ?? 'https://app.example/' },
    history: { state: { page: 1 }, replaceState },
  };
  let handler: ((payload: MessagePayload) => void) | undefined;
  let issued = 0;
  let current: string | undefined;
  const service = {
    isSupported: () => Promise.resolve(options.supported ?? true),
    getToken: vi.fn((used: ServiceWorkerRegistration) => {
      // Checked inside the mock, so every token request in these tests proves that it passes on
      // the registration obtained from `register`.
      expect(used).toBe(registration);
      // The token stays the same until `deleteToken` clears it, as `token-1`, `token-1`, then
      // `token-2` after deleting.
      return Promise.resolve((current ??= `token-${++issued}`));
    }),
    deleteToken: vi.fn(() => Promise.resolve(void (current = undefined))),
    onMessage: vi.fn((next: (payload: MessagePayload) => void) => {
      handler = next; // the SDK keeps only the latest handler
      return () => (handler = undefined);
    }),
  } satisfies WebPushService;
  const relayFetch = vi.fn<typeof fetch>(() => Promise.resolve(new Response(null, { status: 200 })));
  const client = new FirebaseWebMessagingClient({ service, topics: new TopicRelay('https://relay.example', () => Promise.resolve('id-token'), relayFetch), workerUrl, workerScope, environment });
  return {
    client,
    service,
    register,
    replaceState,
    relayFetch,
    // The state changes before the event is sent, because the client's listener reads `state` when
    // it is called.
    activate: () => ((incoming.state = 'activated'), incoming.dispatchEvent(new Event('statechange'))),
    // Fills in the fields a test does not care about; without a handler the push goes nowhere, as
    // after the last listener has cancelled.
    push: (payload: Partial<MessagePayload>) => handler?.({ from: 'sender', collapseKey: 'c', messageId: 'm', ...payload }),
    workerPosts: (data: unknown) => workerMessages.forEach((listener) => listener(new MessageEvent('message', { data }))),
  };
}

const launched: RemoteMessage = { messageId: 'm9', data: { id: 'order-9', type: 'chat' }, notification: { title: 'T', body: 'B' } };

describe('FirebaseWebMessagingClient', () => {
  it('returns the launching message from the address once and removes it from the address', async () => {
    // The parameter sits between another parameter and a fragment, to show that removing it leaves
    // both in place.
    const href = `https://app.example/?lang=ar&${launchMessageParameter}=${encodeURIComponent(JSON.stringify(launched))}#top`;
    const { client, replaceState } = browser({ href });
    // Holds before any method is called, since the constructor takes the message out of the
    // address. The history state `{ page: 1 }` must be handed back unchanged, or replacing the
    // entry would lose it.
    expect(replaceState).toHaveBeenCalledWith({ page: 1 }, '', 'https://app.example/?lang=ar#top');
    expect(await client.getInitialMessage()).toEqual(launched);
    expect(await client.getInitialMessage()).toBeUndefined();
  });

  it('has no launching message without one in the address, and leaves the address alone', async () => {
    const { client, replaceState } = browser({ href: 'https://app.example/?lang=ar' });
    expect(await client.getInitialMessage()).toBeUndefined();
    expect(replaceState).not.toHaveBeenCalled();
  });

  it("feeds the opened stream with the worker's posts about tapped notifications only", () => {
    const { client, workerPosts } = browser();
    const opened: RemoteMessage[] = [];
    client.onMessageOpenedApp().listen((message) => opened.push(message));
    workerPosts({ type: openedMessageType, message: launched });
    // This post has another shape, so it must be skipped without an error. The same tap posted
    // before and after it counts twice: messages are not deduplicated.
    workerPosts({ isFirebaseMessaging: true, messageType: 'push-received', data: { id: 'x' } });
    workerPosts({ type: openedMessageType, message: launched });
    expect(opened).toEqual([launched, launched]);
  });

  it('delivers foreground messages with text data to every listener through one SDK handler, released by the last', async () => {
    const { client, service, push } = browser();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const a = client.onMessage().listen((message) => first.push(message));
    const b = client.onMessage().listen((message) => second.push(message));
    // The handler is attached only after the asynchronous support check, so the test has to wait
    // for it. Two listeners still lead to one call.
    await vi.waitFor(() => expect(service.onMessage).toHaveBeenCalledTimes(1));
    push({ messageId: 'm1', data: { id: 'o1', type: 'chat' }, notification: { title: 'New message', body: 'Hi' } });
    // One listener leaves while the other stays, so the SDK handler must remain: `o2` reaches
    // `second` only.
    a.cancel();
    push({ messageId: 'm2', data: { id: 'o2' } });
    expect(first).toEqual([{ messageId: 'm1', data: { id: 'o1', type: 'chat' }, notification: { title: 'New message', body: 'Hi' } }]);
    expect(second.map((message) => message.data.id)).toEqual(['o1', 'o2']);
    // `toHaveProperty` also rejects a key holding undefined, so the part has to be absent
    // altogether.
    expect(second[1]).not.toHaveProperty('notification');
    b.cancel();
    // The last cancel has released the handler, so this push finds none and `second` stays at two
    // messages.
    push({ messageId: 'm3', data: { id: 'o3' } });
    expect(second).toHaveLength(2);
  });

  it('registers the bundled worker once, waits for it to become active, and gives a new token after deleting', async () => {
    const { client, register, activate } = browser({ workerState: 'installing' });
    // Not awaited here: the token cannot arrive until the worker is activated below.
    const token = client.getToken();
    // Registration follows the asynchronous check for support, so it has not happened yet when
    // `getToken` returns its promise.
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith(workerUrl, { scope: workerScope }));
    activate();
    expect(await token).toBe('token-1');
    expect(await client.getToken()).toBe('token-1');
    await client.deleteToken();
    expect(await client.getToken()).toBe('token-2');
    // Three token requests and one deletion share the remembered registration.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['notifications are refused', { permission: 'denied' as const }],
    ['permission was not given yet (no prompt from a token request)', { permission: 'default' as const }],
    ['the browser cannot receive pushes', { supported: false }],
  ])('has no token when %s', async (_case, options) => {
    const { client, service, register } = browser(options);
    expect(await client.getToken()).toBeUndefined();
    // Deleting goes through the same check as requesting, so it resolves quietly without
    // registering a worker or reaching the SDK.
    await client.deleteToken();
    expect(service.getToken).not.toHaveBeenCalled();
    expect(service.deleteToken).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it("subscribes this device's token to a topic through the relay", async () => {
    const { client, relayFetch } = browser();
    await client.subscribeToTopic('estate_kw');
    await client.unsubscribeFromTopic('estate_kw');
    // Both requests carry the same token and topic; only the last part of the address tells
    // subscribing from unsubscribing.
    expect(relayFetch.mock.calls.map(([url, init]) => [url, JSON.parse(init!.body as string) as unknown])).toEqual([
      ['https://relay.example/subscribe', { token: 'token-1', topic: 'estate_kw' }],
      ['https://relay.example/unsubscribe', { token: 'token-1', topic: 'estate_kw' }],
    ]);
  });
});
