/*
 * Drives the phone messaging client through a scripted push plugin that keeps the client's
 * listeners and lets a test emit plugin events by hand. Tokens are numbered, so a test can tell a
 * remembered token from a newly issued one. The cases follow a token from registration through
 * failure and deletion to its use for topics, and follow a tap either to the launching message or
 * to the opened stream, depending on who listened first.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorMessagingClient, type PushPlugin } from './capacitor-messaging-client';
import type { RemoteMessage } from './messaging-client';
import { TopicRelay } from './topic-relay';

type Listener = (event: never) => void;

/** The push plugin as the phone runs it: a registration answers with the token, an unregistered device gets a new one. */
function phone(options: { failRegistration?: string; silent?: boolean } = {}) {
  // Filled while the client is being constructed, since the client adds its listeners there;
  // `emit` then calls them synchronously in the order they were added.
  const listeners = new Map<string, Listener[]>();
  let issued = 0;
  let current: string | undefined;
  const emit = (event: string, value: unknown) => listeners.get(event)?.forEach((listener) => (listener as (value: unknown) => void)(value));
  const plugin = {
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' as const })),
    register: vi.fn(() => {
      // The answer arrives as an event, not as the result of `register()`, and is queued before
      // that promise is returned. The client therefore has to be ready for the answer before it
      // calls `register()`.
      queueMicrotask(() => {
        if (options.silent) return;
        // `??=` keeps the token while the device stays registered, so registering twice gives
        // `fcm-1` both times. Only `unregister` clears `current`, after which the counter moves on
        // to `fcm-2`.
        if (options.failRegistration !== undefined) emit('registrationError', { error: options.failRegistration });
        else emit('registration', { value: (current ??= `fcm-${++issued}`) });
      });
      return Promise.resolve();
    }),
    unregister: vi.fn(() => Promise.resolve(void (current = undefined))),
    addListener: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() } satisfies PluginListenerHandle);
    },
  } as unknown as PushPlugin & { register: ReturnType<typeof vi.fn>; unregister: ReturnType<typeof vi.fn> };
  const relayFetch = vi.fn<typeof fetch>(() => Promise.resolve(new Response(null, { status: 200 })));
  // The 50 ms limit lets the case of the silent push service fail quickly instead of waiting out
  // the client's default of 30 seconds.
  const client = new CapacitorMessagingClient({ plugin, topics: new TopicRelay('https://relay.example', () => Promise.resolve('id-token'), relayFetch), registrationTimeoutMs: 50 });
  return {
    client,
    plugin,
    relayFetch,
    receive: (notification: PushNotificationSchema) => emit('pushNotificationReceived', notification),
    tap: (notification: PushNotificationSchema) => emit('pushNotificationActionPerformed', { actionId: 'tap', notification } satisfies ActionPerformed),
  };
}

/**
 * The data mixes text, a number and a nested object to exercise the mapping: `badge: 2` has to
 * become `'2'`, and the `aps` object has to disappear.
 */
const chat: PushNotificationSchema = { id: 'm1', title: 'New message', body: 'Hi', data: { id: 'order-1', type: 'chat', badge: 2, aps: { alert: { title: 'x' } } } };
const chatMessage: RemoteMessage = { messageId: 'm1', data: { id: 'order-1', type: 'chat', badge: '2' }, notification: { title: 'New message', body: 'Hi' } };

describe('CapacitorMessagingClient', () => {
  it('registers once for concurrent token requests, and registers again for a new token after deleting', async () => {
    const { client, plugin } = phone();
    // The second call arrives while the first is still registering and must share its promise; the
    // later call is answered from the remembered token. Together that makes one `register`.
    expect(await Promise.all([client.getToken(), client.getToken()])).toEqual(['fcm-1', 'fcm-1']);
    expect(await client.getToken()).toBe('fcm-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
    await client.deleteToken();
    expect(plugin.unregister).toHaveBeenCalledTimes(1);
    expect(await client.getToken()).toBe('fcm-2');
  });

  it.each([
    ['the push service refuses the registration', { failRegistration: 'SERVICE_NOT_AVAILABLE' }, { code: 'messaging/registration-failed', message: 'SERVICE_NOT_AVAILABLE' }],
    ['the push service never answers', { silent: true }, { code: 'messaging/registration-timeout' }],
  ])('fails the token request clearly when %s, and tries again next time', async (_case, options, error) => {
    const { client, plugin } = phone(options);
    await expect(client.getToken()).rejects.toMatchObject(error);
    await expect(client.getToken()).rejects.toMatchObject(error);
    // Two calls show that a failed registration is not remembered: the second `getToken` starts
    // over instead of returning the first rejection.
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });

  it('maps received notifications to foreground messages with text data; a data-only one has no notification part', async () => {
    const { client, receive } = phone();
    const received: RemoteMessage[] = [];
    client.onMessage().listen((message) => received.push(message));
    await Promise.resolve();
    receive(chat);
    // Neither title nor body is present, which is what makes a message data-only for the client.
    receive({ id: 'm2', data: { id: 'order-2', type: 'estate' } });
    expect(received).toEqual([chatMessage, { messageId: 'm2', data: { id: 'order-2', type: 'estate' } }]);
  });

  it('keeps the tap that launched the app for getInitialMessage, once; later taps go to the opened stream', async () => {
    const { client, tap } = phone();
    await Promise.resolve();
    tap(chat); // delivered by the plugin as soon as its listener is added, before the app listens
    const opened: RemoteMessage[] = [];
    client.onMessageOpenedApp().listen((message) => opened.push(message));
    expect(await client.getInitialMessage()).toEqual(chatMessage);
    // The first call hands the message over and clears it, so a second reader cannot handle the
    // same tap again.
    expect(await client.getInitialMessage()).toBeUndefined();
    tap({ id: 'm3', data: { id: 'order-3', type: 'chat' } });
    // Only `order-3` is here: `order-1` was kept as the launching message and is not replayed to
    // the stream.
    expect(opened.map((message) => message.data.id)).toEqual(['order-3']);
  });

  it('sends a tap to the opened stream, not as launching message, when the app already listens', async () => {
    const { client, tap } = phone();
    const opened: RemoteMessage[] = [];
    // Listening before the tap is what decides this case; the same tap with no listener would have
    // been kept for `getInitialMessage`.
    client.onMessageOpenedApp().listen((message) => opened.push(message));
    await Promise.resolve();
    tap(chat);
    expect(opened).toEqual([chatMessage]);
    expect(await client.getInitialMessage()).toBeUndefined();
  });

  it('subscribes its token to topics through the relay', async () => {
    const { client, relayFetch } = phone();
    await client.subscribeToTopic('agency_kw');
    // No token was requested beforehand, so subscribing has to obtain `fcm-1` by itself.
    expect(JSON.parse(relayFetch.mock.calls[0]![1]!.body as string)).toEqual({ token: 'fcm-1', topic: 'agency_kw' });
  });
});
