/*
 * Runs LocalMessagingClient end to end against one test backend that the whole suite shares, with
 * messages pushed in through the backend's HTTP send endpoint. A test builds its devices with
 * installation(), puts them online by listening to the message stream, sends to a token or topic
 * and compares the ids collected. Arrivals are awaited by polling; absences and duplicates are
 * checked after a short fixed wait. Handing one installation's preferences to another stands for a
 * reload of the app, because the token and the last number received live there.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signedInClients } from '@server/test-support/local-clients';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import type { WebSocketLike } from '../local/live-connection';
import { LocalBackendClient } from '../local/local-backend-client';
import { MemorySessionStore } from '../local/local-session';
import type { PreferencesStore } from '../preferences/preferences-store';
import { LiveMessageChannel } from './live-message-channel';
import { LocalMessagingClient } from './local-messaging-client';
import type { RemoteMessage } from './messaging-client';
import { memoryPreferences } from '../../test-support/memory-preferences';

/**
 * Set in beforeAll, so installation() and send() work only from inside a running test.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/** One installation of the app: its backend connection (no session unless given), its messaging client and what it received. */
function installation(options: { preferences?: PreferencesStore; backendClient?: LocalBackendClient } = {}) {
  const preferences = options.preferences ?? memoryPreferences();
  // Filled only when the connection is built here: with a backendClient passed in, dropConnection
  // finds no socket and does nothing.
  const sockets: WebSocket[] = [];
  const backendClient =
    options.backendClient ??
    new LocalBackendClient({
      baseUrl: backend.url,
      sessionStore: new MemorySessionStore(),
      webSocket: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        return socket as unknown as WebSocketLike;
      },
    });
  const client = new LocalMessagingClient({ baseUrl: backend.url, preferences, channel: new LiveMessageChannel(backendClient.live) });
  const received: RemoteMessage[] = [];
  let subscription: { cancel(): void } | undefined;
  return {
    client,
    preferences,
    received,
    ids: () => received.map((message) => message.data.id),
    // Listening is what opens the device channel; cancelling in goOffline closes it but keeps the
    // token, so later messages wait in the backend's queue.
    goOnline: () => (subscription = client.onMessage().listen((message) => received.push(message))),
    goOffline: () => subscription?.cancel(),
    /** Drops the WebSocket as a network failure would (no close handshake). */
    dropConnection: () => sockets.at(-1)?.terminate(),
    close: () => backendClient.live.close(),
  };
}

/**
 * Sends to a device token or, with a "/topics/" prefix, to a topic. The status is 200 even for a
 * token that is gone; the failure is then in the returned body.
 */
async function send(to: string, id: string): Promise<unknown> {
  const response = await fetch(`${backend.url}/fcm/send`, {
    method: 'POST',
    headers: { authorization: `key=${backend.pushSendKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ notification: { title: `title ${id}`, body: 'body' }, priority: 'high', data: { id, type: 'chat' }, to }),
  });
  expect(response.status).toBe(200);
  return response.json();
}

// Lets in-flight frames arrive, for checks that something did NOT arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
const eventually = (check: () => void, timeout = 5_000) => vi.waitFor(check, { timeout, interval: 10 });

describe('LocalMessagingClient over the live WebSocket with the send endpoint', () => {
  it("delivers a message sent to a token to that device's foreground stream once", async () => {
    const device = installation();
    const other = installation();
    // Both devices listen before either has a token, so here it is the registration in getToken
    // that opens the channel.
    device.goOnline();
    other.goOnline();
    const token = (await device.client.getToken())!;
    // The second device is registered too; without a token it could not receive anything and its
    // empty list would prove nothing.
    await other.client.getToken();
    // While pushDevices has no current value the chain yields undefined, which does not equal an
    // empty list, so this waits for that as well.
    await eventually(() => expect(backend.context.pushDevices.current?.pending(token)).toEqual([]));
    await send(token, 'm1');
    await eventually(() => expect(device.ids()).toEqual(['m1']));
    await settle();
    expect(device.received).toEqual([
      { messageId: expect.any(String) as unknown, data: { id: 'm1', type: 'chat' }, notification: { title: 'title m1', body: 'body' } },
    ]);
    expect(other.ids()).toEqual([]);
    // Received messages are acknowledged: nothing waits for the device any more.
    await eventually(() => expect(backend.context.pushDevices.current?.pending(token)).toEqual([]));
    device.close();
    other.close();
  });

  it('delivers a topic message to every subscriber and nobody else', async () => {
    const devices = [installation(), installation(), installation()];
    for (const device of devices) device.goOnline();
    // No getToken call comes first: subscribing registers the installation by itself.
    await devices[0]!.client.subscribeToTopic('estate_kw');
    await devices[1]!.client.subscribeToTopic('estate_kw');
    await devices[2]!.client.subscribeToTopic('agency_kw');
    await send('/topics/estate_kw', 't1');
    // Waits for one subscriber only; the pause after it gives the other one time to receive and a
    // stray message time to show up.
    await eventually(() => expect(devices[1]!.ids()).toEqual(['t1']));
    await settle();
    expect(devices.map((device) => device.ids())).toEqual([['t1'], ['t1'], []]);
    for (const device of devices) device.close();
  });

  it('gives nothing to a deleted token and delivers to the new token afterwards', async () => {
    const device = installation();
    device.goOnline();
    const old = (await device.client.getToken())!;
    await device.client.deleteToken();
    expect(await send(old, 'gone')).toMatchObject({ failure: 1, results: [{ error: 'NotRegistered' }] });
    // The listener from the start of the test is still active, so registering again reopens the
    // channel without another goOnline.
    const renewed = await device.client.getToken();
    expect(renewed).not.toBe(old);
    await send(renewed!, 'fresh');
    await eventually(() => expect(device.ids()).toEqual(['fresh']));
    await settle();
    expect(device.ids()).toEqual(['fresh']);
    device.close();
  });

  it('gets the messages queued while offline on reconnect, in order, also after a reload, each once', async () => {
    const device = installation();
    const token = (await device.client.getToken())!;
    device.goOnline();
    await send(token, 'm1');
    await eventually(() => expect(device.ids()).toEqual(['m1']));
    device.goOffline();
    // Each send is awaited before the next, which fixes the queue order that the check below
    // expects.
    for (const id of ['m2', 'm3', 'm4']) await send(token, id);
    device.goOnline();
    await eventually(() => expect(device.ids()).toEqual(['m1', 'm2', 'm3', 'm4']));
    device.close();
    // The app is reloaded: a new client on the same preferences resumes after the last message seen.
    await send(token, 'm5');
    const reloaded = installation({ preferences: device.preferences });
    reloaded.goOnline();
    // Exactly one id proves that the saved position was used: resuming from 0 could bring m1 to m4
    // back.
    await eventually(() => expect(reloaded.ids()).toEqual(['m5']));
    await settle();
    expect(reloaded.ids()).toEqual(['m5']);
    // The same token shows that the reloaded client read its registration from the preferences
    // instead of making a new one.
    expect(await reloaded.client.getToken()).toBe(token);
    reloaded.close();
  });

  it('reconnects after a dropped connection and delivers what was sent meanwhile, in order, each once', async () => {
    const device = installation();
    const token = (await device.client.getToken())!;
    device.goOnline();
    await send(token, 'a');
    await eventually(() => expect(device.ids()).toEqual(['a']));
    // The listener stays in place and goOnline is not called again, so recovery has to come from
    // the connection underneath the client.
    device.dropConnection();
    for (const id of ['b', 'c']) await send(token, id);
    await eventually(() => expect(device.ids()).toEqual(['a', 'b', 'c']));
    // One more message after the catch-up shows that the restored connection also carries new
    // traffic.
    await send(token, 'd');
    await eventually(() => expect(device.ids()).toEqual(['a', 'b', 'c', 'd']));
    await settle();
    expect(device.ids()).toEqual(['a', 'b', 'c', 'd']);
    device.close();
  });

  it('shares the signed-in connection with live document queries', async () => {
    const user = await signedInClients(backend.url, 'provider');
    // Passing the user's backend client puts the device channel on the same live connection as the
    // document query.
    const device = installation({ backendClient: user.client });
    device.goOnline();
    const snapshots: number[] = [];
    const query = user.store
      .collection(`technicalSupport/${user.uid}/chat`)
      .snapshots()
      .listen((snapshot) => snapshots.push(snapshot.size));
    // The empty first snapshot is awaited before the document is added; otherwise the sizes might
    // not be seen as 0 and then 1.
    await eventually(() => expect(snapshots).toEqual([0]));
    await send((await device.client.getToken())!, 'p1');
    await eventually(() => expect(device.ids()).toEqual(['p1']));
    await user.store.collection(`technicalSupport/${user.uid}/chat`).add({ fromDriver: true, message: 'hello', type: 'text' });
    await eventually(() => expect(snapshots).toEqual([0, 1]));
    query.cancel();
    // The connection belongs to the signed-in user's clients, so it is closed there and not
    // through the device.
    user.close();
  });

  it('tells a device that was away for 1,500 large pushes how many the queue cap dropped, and delivers the newest 1,000', async () => {
    const device = installation();
    const token = (await device.client.getToken())!;
    // Used for both the body and the data text, so each message carries about 6,000 characters and
    // the whole run about 9 million.
    const large = 'x'.repeat(3_000);
    for (let n = 1; n <= 1_500; n += 1) {
      const response = await fetch(`${backend.url}/fcm/send`, {
        method: 'POST',
        headers: { authorization: `key=${backend.pushSendKey}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          notification: { title: `title ${n}`, body: large },
          priority: 'high',
          data: { id: String(n), type: 'chat', text: large },
          to: token,
        }),
      });
      expect(response.status).toBe(200);
    }
    const missed: number[] = [];
    // Subscribed before goOnline, so the count is caught however early it arrives after the
    // channel opens.
    device.client.onMessagesDeleted().listen((count) => missed.push(count));
    device.goOnline();
    await eventually(() => expect(device.received).toHaveLength(1_000), 20_000);
    // 1,500 sent less 1,000 kept leaves 500 dropped. The oldest go first, so the ids received run
    // from 501 to 1500.
    expect(missed).toEqual([500]);
    expect(device.ids()[0]).toBe('501');
    expect(device.ids().at(-1)).toBe('1500');
    // Coming back later, nothing is reported again.
    device.goOffline();
    device.close();
    const again = installation({ preferences: device.preferences });
    const missedAgain: number[] = [];
    again.client.onMessagesDeleted().listen((count) => missedAgain.push(count));
    again.goOnline();
    // The arrival of this message proves that the channel was open and working, which gives the
    // empty list of missed counts its meaning.
    await send(token, 'after');
    await eventually(() => expect(again.ids()).toEqual(['after']));
    expect(missedAgain).toEqual([]);
    again.close();
  }, 120_000);
});
