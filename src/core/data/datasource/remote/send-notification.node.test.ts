/*
 * Sends chat notifications through the real cubit, use case, repository and datasource against a
 * test backend, and checks both the stored record and the posted push. Two receivers are used: a
 * small local HTTP server that captures raw requests and can refuse them, and the backend's own
 * relay, which delivers to a second device. The backend, the capturing server, its list of posts
 * and its reply status are shared by the tests, so each test uses its own order id and those that
 * count posts empty the list first.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../server/test-support/start-test-backend';
import { chatNotificationBody } from '../../../domain/entities/chat-notification';
import { MessageType } from '../../../../features/account/domain/entities/chat-message';
import { accountDevice, operatorSet } from '../../../../test-support/account-device';
import { BrowserLocationService } from '../../../../platform/location/browser-location-service';
import { SendNotificationUseCase } from '../../../domain/use-cases/send-notification-use-case';
import { SendNotificationCubit } from '../../../presentation/blocs/cubits/send-notification-cubit';
import { CoreRepositoryImpl } from '../../repositories/core-repository-impl';
import type { Logger } from '../../utils/logger';
import { CoreRemoteDatasourceImpl } from './core-remote-datasource-impl';
import { pushSendOptions } from './push/push-send-options';
import { readSettings } from '../../../../settings';

let backend: TestBackend;
let recorder: Server;
let recorderUrl: string;
/**
 * Read on each request, so a test can change the reply while the server runs; it must be put back
 * to 200 afterwards.
 */
let recorderStatus = 200;
const posts: Array<{ headers: IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  backend = await startTestBackend();
  recorder = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The post is stored and answered only once its whole body has arrived, so when the sender's
    // call settles the entry in `posts` is complete.
    request.on('end', () => {
      posts.push({ headers: request.headers, body });
      response.writeHead(recorderStatus, { 'content-type': 'application/json' }).end('{"name":"m1"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun; the
  // URL is therefore built after this wait.
  await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
  recorderUrl = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}/send`;
});
afterAll(async () => {
  await new Promise((resolve) => recorder.close(resolve));
  await backend.stop();
});

/** Every line any logger call received. */
function recordingLogger(lines: string[]): Logger {
  // The error is written in two forms because they show different things: JSON exposes nested
  // fields such as request headers, while the string form shows an ordinary error's message, which
  // JSON leaves out.
  const write = (message: string, error?: unknown) => lines.push(`${message} ${JSON.stringify(error ?? '')} ${String(error)}`);
  return { debug: write, info: write, warn: write, error: write };
}

/**
 * A working provider that accepted `orderId` of the client `clientId` (both written as the operators
 * would), whose notifications go to `endpoint` (the local backend's relay when empty).
 */
async function sender(endpoint: string, clickAction: string, order: { orderId: string; clientId: string }, lines: string[] = []) {
  const device = await accountDevice(backend);
  // Time plus a random part keeps the address unique, since every test registers accounts on the
  // same backend.
  const { uid } = await device.auth.createUser(`sender-${Date.now()}-${Math.random()}@example.com`, 'password1');
  // Written with operator rights before anything is sent: the account becomes a verified provider,
  // and the accepted request links it to the client it will notify.
  await operatorSet(backend, {
    [`clients/${uid}`]: { userType: 'realEstate', country: 'kw', active: true, isVerified: true, isRejected: false },
    [`requests/${order.orderId}`]: { type: 'estate', country: 'kw', status: 'accepted', requestedBy: order.clientId, acceptedBy: uid },
  });
  // The backend's address is laid over the parsed settings because it is known only at run time.
  // An empty `endpoint` then resolves to that address followed by "/api/push/send".
  const settings = { ...readSettings({ VITE_PUSH_SEND_ENDPOINT: endpoint, VITE_NOTIFICATION_CLICK_ACTION: clickAction }), localBackendUrl: backend.url };
  const remote = new CoreRemoteDatasourceImpl(device.store, device.files, new BrowserLocationService(), recordingLogger(lines), pushSendOptions(settings, device.auth));
  const repository = new CoreRepositoryImpl(remote, recordingLogger(lines), '');
  // The token is returned so that tests can compare it with the posted header or search the log
  // for it.
  return { device, uid, cubit: new SendNotificationCubit(new SendNotificationUseCase(repository)), token: (await device.auth.sessionToken())! };
}

describe('sending a chat notification', () => {
  it('records "رسالة جديدة من " + name + line feed + text, and posts the same body to the relay with the session, no key', async () => {
    const { device, cubit, token } = await sender(recorderUrl, 'OPEN_APP_CLICK', { orderId: 'order-7', clientId: 'client-1' });
    // Empties the array in place, because the server's handler keeps pushing to this same array.
    posts.length = 0;
    await cubit.execute(chatNotificationBody('order-7', 'Salem', MessageType.text, 'see you'), 'client-1', 'device-token-1');
    expect(cubit.state.isSuccess).toBe(true);
    // Queries the backend's own documents rather than the device's store, so the check sees what
    // was really saved.
    const records = backend.context.documents.query({ collectionPath: 'notifications', filters: [{ field: 'to', op: '==', value: 'client-1' }] });
    expect(records.map((d) => d.data)).toEqual([
      { text: 'رسالة جديدة من Salem\nsee you', createdAt: expect.anything() as unknown, usersSeenIds: [], to: 'client-1', extra: { id: 'order-7', type: 'chat' } },
    ]);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(posts[0]!.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, not as an object, so the order of the keys is checked along with their
    // values.
    expect(posts[0]!.body).toBe(
      JSON.stringify({
        notification: { body: 'رسالة جديدة من Salem', title: 'see you' },
        priority: 'high',
        data: { click_action: 'OPEN_APP_CLICK', id: 'order-7', type: 'chat', status: 'done' },
        to: 'device-token-1',
      }),
    );
    device.close();
  });

  it('records nothing and posts nothing without a recipient (a provider may not broadcast); a refused post fails without logging the session', async () => {
    const lines: string[] = [];
    const { device, cubit, token } = await sender(recorderUrl, 'X', { orderId: 'order-8', clientId: 'client-8' }, lines);
    posts.length = 0;
    // Without a recipient the record has no `to`, and the backend refuses it. The datasource
    // awaits that write before posting, which is why the recorder receives nothing.
    await cubit.execute(chatNotificationBody('order-8', 'Salem', MessageType.audio, ''), undefined, 'device-token-2');
    expect(cubit.state.isFailure).toBe(true);
    expect(posts).toHaveLength(0);
    // This second attempt has a recipient, so its record is accepted and only the post is refused.
    recorderStatus = 403;
    await cubit.execute(chatNotificationBody('order-8', 'Salem', MessageType.audio, ''), 'client-8', 'device-token-2');
    recorderStatus = 200;
    expect(cubit.state.isFailure).toBe(true);
    // The single post belongs to the second attempt; the first never got that far.
    expect(posts).toHaveLength(1);
    // The record is still there after the refused push, because it was written first and is not
    // rolled back.
    const record = backend.context.documents.query({ collectionPath: 'notifications', filters: [{ field: 'to', op: '==', value: 'client-8' }] })[0]!;
    expect(record.data.text).toBe('رسالة جديدة من Salem\nتسجيل صوتي');
    // Searches for the token's second dot-separated part alone, so a log line holding only a piece
    // of the session would also fail the test.
    expect(lines.join('\n')).not.toContain(token.split('.')[1]);
    device.close();
  });

  it("reaches the client's device through the local backend's relay when the order ties them", async () => {
    const client = await accountDevice(backend);
    const { uid: clientId } = await client.auth.createUser(`client-${Date.now()}@example.com`, 'password1');
    const pushToken = (await client.messaging.getToken())!;
    // The client's record holds the same push token the message is later addressed to, next to the
    // order that ties the client to the sender.
    await operatorSet(backend, { [`clients/${clientId}`]: { userType: 'client', fcmToken: pushToken, active: true, isVerified: true, isRejected: false } });
    const messages = client.messaging.onMessage();
    // Listening starts before the send, so a message delivered quickly is not missed.
    const received = new Promise<unknown>((resolve) => messages.listen(resolve));
    // The empty endpoint selects the backend's relay instead of the recorder.
    const { device, cubit } = await sender('', 'OPEN_APP_CLICK', { orderId: 'order-9', clientId });
    await cubit.execute(chatNotificationBody('order-9', 'Salem', MessageType.image, ''), clientId, pushToken);
    expect(cubit.state.isSuccess).toBe(true);
    // Waits for actual delivery: if no message arrived, this would hang until the test's 15 second
    // limit.
    expect(JSON.stringify(await received)).toContain('order-9');
    client.close();
    device.close();
  }, 15_000);
});
