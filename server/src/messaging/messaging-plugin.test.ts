/*
 * Drives the messaging plugin through injected HTTP requests: the send endpoint with its key
 * check, validation and topics, then the device endpoints. Each test begins with a fresh directory
 * and an empty log. `start` opens an app on that directory and records it in `apps` for closing,
 * so a test can open a second one to imitate a restart. The usual path is to register a device,
 * send to its token or topic, and read what waits for it.
 */
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDir } from '../test-support/temp-dir';
import type { QueuedMessage } from './push-message';
import type { RegisteredDevice } from './push-messaging';
import { messagingPlugin } from './messaging-plugin';

const sendKey = 'AAAAtest123:APA91b-local-test-key';
let dataDir: ReturnType<typeof makeTempDir>;
let apps: FastifyInstance[];
let logged: string;

async function start(pushSendKey = sendKey): Promise<FastifyInstance> {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      logged += chunk.toString();
      callback();
    },
  });
  // Trace is the most detailed level, so the log test sees as much as the app can write.
  const app = Fastify({ logger: { level: 'trace', stream } });
  await app.register(messagingPlugin, { dataDir: dataDir.path, pushSendKey, maxQueuedPerDevice: 100 });
  apps.push(app);
  return app;
}

beforeEach(() => {
  dataDir = makeTempDir('messaging');
  apps = [];
  logged = '';
});

afterEach(async () => {
  // The apps close before the directory is removed, so that none still works on it.
  await Promise.all(apps.map((app) => app.close()));
  dataDir.remove();
});

const register = async (app: FastifyInstance) =>
  (await app.inject({ method: 'POST', url: '/api/messaging/devices' })).json<RegisteredDevice>();
/**
 * A string payload goes out as it is, which lets a test send broken JSON; anything else is
 * serialised first.
 */
const send = (app: FastifyInstance, payload: unknown, authorization = `key=${sendKey}`) =>
  app.inject({
    method: 'POST',
    url: '/fcm/send',
    headers: { authorization, 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
/**
 * `after` is the highest seq already seen; only later messages come back.
 */
const waiting = async (app: FastifyInstance, device: RegisteredDevice, after = 0) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api/messaging/devices/${device.token}/messages?after=${after}`,
      headers: { 'x-installation-key': device.installationKey },
    })
  ).json<{ messages: QueuedMessage[] }>().messages;
/**
 * `key` can be overridden to act as someone who knows the token but not the installation's key.
 */
const subscribe = (app: FastifyInstance, device: RegisteredDevice, topic: string, key = device.installationKey) =>
  app.inject({ method: 'PUT', url: `/api/messaging/devices/${device.token}/topics/${topic}`, headers: { 'x-installation-key': key } });

/** The request the app sends for a chat message. */
const chatPush = (to: string) => ({
  notification: { body: 'رسالة جديدة من Provider', title: 'hello' },
  priority: 'high',
  data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: 'order-1', type: 'chat', status: 'done' },
  to,
});

describe('POST /fcm/send', () => {
  it("accepts the app's send request for a token and queues the message for that device", async () => {
    const app = await start();
    const device = await register(app);
    const response = await send(app, chatPush(device.token));
    expect(response.statusCode).toBe(200);
    const result = response.json<{ results: [{ message_id: string }] }>();
    expect(result).toMatchObject({ success: 1, failure: 0, canonical_ids: 0, multicast_id: expect.any(Number) as unknown });
    expect(await waiting(app, device)).toEqual([
      expect.objectContaining({
        seq: 1,
        messageId: result.results[0].message_id,
        priority: 'high',
        notification: { body: 'رسالة جديدة من Provider', title: 'hello' },
        data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: 'order-1', type: 'chat', status: 'done' },
      }),
    ]);
    // Asking after seq 1 leaves out the only message.
    expect(await waiting(app, device, 1)).toEqual([]);
  });

  it('answers an unknown or deleted token with the NotRegistered result', async () => {
    const app = await start();
    const device = await register(app);
    await app.inject({
      method: 'DELETE',
      url: `/api/messaging/devices/${device.token}`,
      headers: { 'x-installation-key': device.installationKey },
    });
    // Both cases answer 200: the failure is told in the result, not in the status.
    for (const to of ['never-issued', device.token]) {
      const response = await send(app, chatPush(to));
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ success: 0, failure: 1, results: [{ error: 'NotRegistered' }] });
    }
  });

  it("sends to a topic's subscribers only", async () => {
    const app = await start();
    const [subscriber, other] = [await register(app), await register(app)];
    expect((await subscribe(app, subscriber, 'estate_wWfYRRirb3UZemhWgwog')).statusCode).toBe(204);
    const response = await send(app, chatPush('/topics/estate_wWfYRRirb3UZemhWgwog'));
    expect(response.json()).toEqual({ message_id: expect.stringMatching(/^0:/) as unknown });
    expect((await waiting(app, subscriber)).map((m) => m.topic)).toEqual(['estate_wWfYRRirb3UZemhWgwog']);
    expect(await waiting(app, other)).toEqual([]);
  });

  it.each([
    ['no Authorization header', undefined],
    ['a wrong key', 'key=wrong'],
    ['the key without its "key=" form', sendKey],
    ['a bearer token', `Bearer ${sendKey}`],
  ])('refuses %s with 401, before looking at the body', async (_case, authorization) => {
    const app = await start();
    // Not sent through `send`: passing undefined there would bring in its default, valid header.
    // The broken JSON shows the order of the checks, since parsing it first would give 400, not
    // 401.
    const response = await app.inject({
      method: 'POST',
      url: '/fcm/send',
      headers: { 'content-type': 'application/json', ...(authorization && { authorization }) },
      payload: '{oops',
    });
    expect(response.statusCode).toBe(401);
  });

  it('refuses every send while no send key is configured', async () => {
    const app = await start('');
    expect((await send(app, chatPush('x'), 'key=')).statusCode).toBe(401);
  });

  it.each([
    ['not JSON', '{"to": '],
    ['no "to"', { notification: { title: 'a' } }],
    ['an empty "to"', { to: '' }],
    ['a data value that is not text', { to: 't', data: { id: 5 } }],
    ['an unknown priority', { to: 't', priority: 'urgent' }],
    ['a notification that is not a map', { to: 't', notification: 'hi' }],
    ['a topic with a bad name', { to: '/topics/a b' }],
  ])('refuses a body with %s with 400', async (_case, body) => {
    // No device has the token `t`, yet the cases addressed to it get 400 and not the NotRegistered
    // result, so a malformed body is refused whether or not the token exists.
    const app = await start();
    const response = await send(app, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { code: 'messaging/invalid-argument' } });
  });

  it('never writes the send key to the log', async () => {
    const app = await start();
    await send(app, chatPush('x'));
    await send(app, chatPush('x'), 'key=wrong');
    // Proves that requests were logged at all; on an empty log the next check would pass for
    // nothing.
    expect(logged).toContain('/fcm/send');
    // Looks for the part after the colon, which also catches a log line holding only that half of
    // the key.
    expect(logged).not.toContain(sendKey.split(':')[1]);
  });
});

describe('device registration', () => {
  it('lets only the installation change its topics or delete its token', async () => {
    const app = await start();
    const device = await register(app);
    expect(device.token).not.toBe(device.installationKey);
    // 403 means a known token with the wrong key; the unknown token below gives 404.
    expect((await subscribe(app, device, 'estate_kw', 'guess')).statusCode).toBe(403);
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/api/messaging/devices/${device.token}`,
      headers: { 'x-installation-key': 'guess' },
    });
    expect(deleted.statusCode).toBe(403);
    expect((await subscribe(app, { ...device, token: 'unknown' }, 'estate_kw')).statusCode).toBe(404);
    // The right key is sent, so this refusal is about the topic name, `bad topic!` once decoded.
    expect((await subscribe(app, device, 'bad%20topic!')).statusCode).toBe(400);
  });

  it('keeps devices, subscriptions and accepted messages across a restart', async () => {
    const first = await start();
    const device = await register(first);
    await subscribe(first, device, 'estate_kw');
    await send(first, chatPush(device.token));
    // Closed before the second app starts, so that only one works on the directory at a time.
    await first.close();
    const second = await start();
    // The device isn't subscribed again here, so delivery depends on the subscription kept in the
    // data directory. The message gets seq 2 because numbering carries on from the one queued
    // before the restart.
    await send(second, chatPush('/topics/estate_kw'));
    expect((await waiting(second, device)).map((m) => m.seq)).toEqual([1, 2]);
  });
});
