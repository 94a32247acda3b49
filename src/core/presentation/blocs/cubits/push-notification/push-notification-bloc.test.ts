/*
 * Drives a `PushNotificationBloc` through fakes of its messaging client and local notifications,
 * and checks what it shows and which navigation states it emits. Pushes enter through the fake's
 * two streams or its launch message, and taps through the callback the bloc handed to
 * `initialize`. The bloc works asynchronously, so a test lets it settle after each step before
 * looking at the results. Set-up has to run first, because the bloc listens to neither stream
 * before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import { silentLogger } from '@shared/logging/logger';
import type { MessagingClient, RemoteMessage } from '@platform/messaging/messaging-client';
import type { LocalNotifications, NotificationChannel, ShownNotification } from '@platform/notifications/local-notifications';
import { NotificationIdSequence, PushNotificationBloc } from './push-notification-bloc';
import { InitialNotificationCheckRequested, PushNotificationCheckRequested } from './push-notification-event';
import type { NavigateToParticularRouteState, PushNotificationState } from './push-notification-state';

class FakeMessaging implements MessagingClient {
  readonly foreground = new BroadcastStream<RemoteMessage>();
  readonly opened = new BroadcastStream<RemoteMessage>();
  initial: RemoteMessage | undefined;
  /**
   * A spy, so that tests can count the requests or have it answer differently; `requestPermission`
   * goes through it.
   */
  permission = vi.fn(() => Promise.resolve('authorized' as const));
  requestPermission = () => this.permission();
  getToken = () => Promise.resolve('device-token');
  deleteToken = () => Promise.resolve();
  subscribeToTopic = () => Promise.resolve();
  unsubscribeFromTopic = () => Promise.resolve();
  onMessage = () => this.foreground;
  onMessageOpenedApp = () => this.opened;
  /**
   * Hands the launch message over once: it is cleared on reading, so a second call gives
   * undefined.
   */
  getInitialMessage = () => {
    const message = this.initial;
    this.initial = undefined;
    return Promise.resolve(message);
  };
}

class RecordingNotifications implements LocalNotifications {
  readonly shown: Array<{ notification: ShownNotification; channel: NotificationChannel }> = [];
  /**
   * Does nothing until `initialize` replaces it with the bloc's own handler, so a tap before
   * set-up has no effect.
   */
  tap: (payload: string) => void = () => undefined;
  constructor(readonly showsForegroundMessages = true) {}
  initialize(_channel: NotificationChannel, onTap: (payload: string) => void) {
    this.tap = onTap;
    return Promise.resolve();
  }
  show(notification: ShownNotification, channel: NotificationChannel) {
    this.shown.push({ notification, channel });
    return Promise.resolve();
  }
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. The fakes answer with resolved promises, so one wait covers a whole chain of
 * awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(options: { showsForeground?: boolean; initial?: RemoteMessage } = {}) {
  const messaging = new FakeMessaging();
  messaging.initial = options.initial;
  const notifications = new RecordingNotifications(options.showsForeground ?? true);
  const bloc = new PushNotificationBloc(messaging, notifications, silentLogger);
  const states: PushNotificationState[] = [];
  // Listening starts before the first event is added, so no state emitted during set-up is missed.
  bloc.stream.listen((state) => states.push(state));
  bloc.add(new PushNotificationCheckRequested());
  await settle();
  return { messaging, notifications, bloc, states };
}

const chat = {
  data: { type: 'chat', id: 'order-7', status: 'done', click_action: 'OPEN' },
  notification: { title: 'رسالة جديدة', body: 'مرحبا' },
};

describe('PushNotificationBloc', () => {
  it('shows a foreground push on the high-importance channel with its data as payload, and a tap navigates', async () => {
    const { messaging, notifications, states } = await setUp();
    messaging.foreground.add(chat);
    await settle();
    expect(notifications.shown).toHaveLength(1);
    const [{ notification, channel }] = notifications.shown as [(typeof notifications.shown)[number]];
    // The channel is spelled out instead of compared with the imported constant, so a changed id
    // or name fails here.
    expect(channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications',
      icon: 'mipmap/ic_launcher',
    });
    expect(notification).toMatchObject({ title: 'رسالة جديدة', body: 'مرحبا' });
    expect(JSON.parse(notification.payload)).toEqual(chat.data);
    notifications.tap(notification.payload);
    await settle();
    expect(states).toHaveLength(1);
    expect((states[0] as NavigateToParticularRouteState).data).toEqual(chat.data);
  });

  it('gives each of two identical pushes its own id, so both are shown', async () => {
    const { messaging, notifications } = await setUp();
    messaging.foreground.add(chat);
    messaging.foreground.add(chat);
    await settle();
    const ids = notifications.shown.map((s) => s.notification.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each([
    [5, [6, 7]],
    [0x7ffffffe, [0x7fffffff, 1]],
  ])('numbers notifications upwards from %i, wrapping to 1 after the 31-bit limit', (start, expected) => {
    // `next` counts up before returning, so the start value itself is not given out: 5 yields 6
    // and 7. From 0x7ffffffe the first call reaches the limit 0x7fffffff, and the second starts
    // again at 1, skipping 0.
    const ids = new NotificationIdSequence(start);
    expect([ids.next(), ids.next()]).toEqual(expected);
  });

  it('shows a push without a notification part without title and body', async () => {
    const { messaging, notifications } = await setUp();
    messaging.foreground.add({ data: { type: 'estate', id: '1' } });
    await settle();
    expect(notifications.shown[0]!.notification.title).toBeUndefined();
    expect(notifications.shown[0]!.notification.body).toBeUndefined();
  });

  it('leaves foreground pushes to the system where the platform presents them', async () => {
    const { messaging, notifications } = await setUp({ showsForeground: false });
    messaging.foreground.add(chat);
    await settle();
    expect(notifications.shown).toEqual([]);
  });

  it('gives two states for two taps with the same data, and ignores payloads that are not JSON objects', async () => {
    const { notifications, states } = await setUp();
    // The last four each stop at a different check in `handleTap`: one does not parse, one is an
    // array, one is null (whose `typeof` is also 'object') and one is a plain string.
    for (const payload of [JSON.stringify(chat.data), JSON.stringify(chat.data), 'not json', '[1,2]', 'null', '"chat"'])
      notifications.tap(payload);
    await settle();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  it('registers its listeners once, however often set-up is asked for', async () => {
    const { messaging, notifications, bloc } = await setUp();
    bloc.add(new PushNotificationCheckRequested());
    bloc.add(new PushNotificationCheckRequested());
    await settle();
    // Three counts the request made in `setUp` as well. The permission is asked for each time;
    // only the registration of listeners is guarded.
    expect(messaging.permission).toHaveBeenCalledTimes(3);
    messaging.foreground.add(chat);
    await settle();
    expect(notifications.shown).toHaveLength(1);
  });

  it('opens a message that opened the app from the background', async () => {
    const { messaging, states } = await setUp();
    messaging.opened.add({ data: { type: 'chat', id: '42' } });
    await settle();
    expect((states[0] as NavigateToParticularRouteState).data).toEqual({ type: 'chat', id: '42' });
  });

  it('opens the launching message once set-up is done, and only once', async () => {
    const messaging = new FakeMessaging();
    messaging.initial = { data: { type: 'chat', id: 'launch' } };
    const bloc = new PushNotificationBloc(messaging, new RecordingNotifications(), silentLogger);
    const states: PushNotificationState[] = [];
    bloc.stream.listen((state) => states.push(state));
    // Asked before set-up: it waits for it.
    bloc.add(new InitialNotificationCheckRequested());
    await settle();
    expect(states).toEqual([]);
    // Set-up must be able to run while the earlier check is still waiting for it; if events were
    // handled strictly one after another, neither would finish. Set-up then adds a check of its
    // own, so with the one below three are made, and `initialChecked` lets only the first read the
    // message.
    bloc.add(new PushNotificationCheckRequested());
    await settle();
    bloc.add(new InitialNotificationCheckRequested());
    await settle();
    expect(states.map((state) => (state as NavigateToParticularRouteState).data)).toEqual([{ type: 'chat', id: 'launch' }]);
  });

  it('goes on with set-up when the permission is refused', async () => {
    const messaging = new FakeMessaging();
    // The cast is needed because the spy's type admits only 'authorized'. The bloc merely logs the
    // status, so a refusal does not stop the registration that follows.
    messaging.permission.mockResolvedValue('denied' as never);
    const notifications = new RecordingNotifications();
    const bloc = new PushNotificationBloc(messaging, notifications, silentLogger);
    bloc.add(new PushNotificationCheckRequested());
    await settle();
    messaging.foreground.add(chat);
    await settle();
    expect(notifications.shown).toHaveLength(1);
  });
});
