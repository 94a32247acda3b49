import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { messagingPlugin } from '../../../server/src/messaging/messaging-plugin';
import { makeTempDir } from '../../../server/src/test-support/temp-dir';
import type { PreferencesStore } from '../preferences/preferences-store';
import { LocalMessagingClient } from './local-messaging-client';
import type { RemoteMessage } from './messaging-client';
import { PollingMessageChannel } from './polling-message-channel';

const sendKey = 'test:send-key';
const dataDir = makeTempDir('messaging-client');
let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  app = Fastify();
  await app.register(messagingPlugin, { dataDir: dataDir.path, pushSendKey: sendKey, maxQueuedPerDevice: 100 });
  baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  dataDir.remove();
});

function memoryPreferences(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => Promise.resolve(values.get(key)),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}

/** One installation of the app: its client and what its foreground stream received. */
function installation(preferences = memoryPreferences()) {
  const client = new LocalMessagingClient({ baseUrl, preferences, channel: new PollingMessageChannel({ baseUrl, intervalMs: 10 }) });
  const received: RemoteMessage[] = [];
  let subscription: { cancel(): void } | undefined;
  return {
    client,
    preferences,
    received,
    ids: () => received.map((message) => message.data.id),
    goOnline: () => (subscription = client.onMessage().listen((message) => received.push(message))),
    goOffline: () => subscription?.cancel(),
  };
}

async function send(to: string, id: string): Promise<unknown> {
  const response = await fetch(`${baseUrl}/fcm/send`, {
    method: 'POST',
    headers: { authorization: `key=${sendKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ notification: { title: `title ${id}`, body: 'body' }, priority: 'high', data: { id, type: 'chat' }, to }),
  });
  return response.json();
}

// Lets a few polls pass, for checks that something did NOT arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

describe('LocalMessagingClient with the send endpoint', () => {
  it('delivers a message sent to a token to that device\'s foreground stream once', async () => {
    const device = installation();
    const other = installation();
    device.goOnline();
    other.goOnline();
    await send((await device.client.getToken())!, 'm1');
    await other.client.getToken();
    await eventually(() => expect(device.ids()).toEqual(['m1']));
    await settle();
    expect(device.received).toEqual([{ messageId: expect.any(String) as unknown, data: { id: 'm1', type: 'chat' }, notification: { title: 'title m1', body: 'body' } }]);
    expect(other.ids()).toEqual([]);
    device.goOffline();
    other.goOffline();
  });

  it('delivers a topic message to every subscriber and nobody else', async () => {
    const devices = [installation(), installation(), installation()];
    for (const device of devices) device.goOnline();
    await devices[0]!.client.subscribeToTopic('estate_kw');
    await devices[1]!.client.subscribeToTopic('estate_kw');
    await devices[2]!.client.subscribeToTopic('agency_kw');
    await send('/topics/estate_kw', 't1');
    await eventually(() => expect(devices[1]!.ids()).toEqual(['t1']));
    await settle();
    expect(devices.map((device) => device.ids())).toEqual([['t1'], ['t1'], []]);
    for (const device of devices) device.goOffline();
  });

  it('gives nothing to a deleted token and a new token afterwards', async () => {
    const device = installation();
    device.goOnline();
    const old = (await device.client.getToken())!;
    await device.client.deleteToken();
    expect(await send(old, 'gone')).toMatchObject({ failure: 1, results: [{ error: 'NotRegistered' }] });
    const renewed = await device.client.getToken();
    expect(renewed).not.toBe(old);
    await send(renewed!, 'fresh');
    await eventually(() => expect(device.ids()).toEqual(['fresh']));
    device.goOffline();
  });

  it('gets the messages queued while offline on reconnect, in order, also after a reload, each once', async () => {
    const device = installation();
    const token = (await device.client.getToken())!;
    device.goOnline();
    await send(token, 'm1');
    await eventually(() => expect(device.ids()).toEqual(['m1']));
    device.goOffline();
    for (const id of ['m2', 'm3', 'm4']) await send(token, id);
    device.goOnline();
    await eventually(() => expect(device.ids()).toEqual(['m1', 'm2', 'm3', 'm4']));
    device.goOffline();

    // The app is reloaded: a new client on the same preferences resumes after the last message seen.
    await send(token, 'm5');
    const reloaded = installation(device.preferences);
    reloaded.goOnline();
    await eventually(() => expect(reloaded.ids()).toEqual(['m5']));
    await settle();
    expect(reloaded.ids()).toEqual(['m5']);
    expect(await reloaded.client.getToken()).toBe(token);
    reloaded.goOffline();
  });
});
