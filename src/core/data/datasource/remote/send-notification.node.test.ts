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
import { DevConfiguration } from '../../utils/configuration-impl';
import type { Logger } from '../../utils/logger';
import { CoreRemoteDatasourceImpl } from './core-remote-datasource-impl';
import type { PushSendOptions } from './push/push-sender';

let sendKey = `AAAAlocal123:${'k'.repeat(140)}`;
let backend: TestBackend;
let recorder: Server;
let recorderUrl: string;
let recorderStatus = 200;
const posts: Array<{ headers: IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  backend = await startTestBackend();
  sendKey = backend.pushSendKey;
  recorder = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      posts.push({ headers: request.headers, body });
      response.writeHead(recorderStatus, { 'content-type': 'application/json' }).end('{"success":1}');
    });
  });
  await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
  recorderUrl = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}/fcm/send`;
});
afterAll(async () => {
  await new Promise((resolve) => recorder.close(resolve));
  await backend.stop();
});

/** Every line any logger call received. */
function recordingLogger(lines: string[]): Logger {
  const write = (message: string, error?: unknown) => lines.push(`${message} ${JSON.stringify(error ?? '')} ${String(error)}`);
  return { debug: write, info: write, warn: write, error: write };
}

/** A working provider that accepted `orderId` of the client `clientId` (both written as the operators would). */
async function sender(push: PushSendOptions, lines: string[] = [], order?: { orderId: string; clientId: string }) {
  const device = await accountDevice(backend);
  const { uid } = await device.auth.createUser(`sender-${Date.now()}-${Math.random()}@example.com`, 'password1');
  await operatorSet(backend, {
    [`clients/${uid}`]: { userType: 'realEstate', country: 'kw', active: true, isVerified: true, isRejected: false },
    ...(order !== undefined && { [`requests/${order.orderId}`]: { type: 'estate', country: 'kw', status: 'accepted', requestedBy: order.clientId, acceptedBy: uid } }),
  });
  const remote = new CoreRemoteDatasourceImpl(device.store, device.files, new BrowserLocationService(), recordingLogger(lines), push);
  const repository = new CoreRepositoryImpl(remote, recordingLogger(lines), new DevConfiguration(), '');
  return { device, cubit: new SendNotificationCubit(new SendNotificationUseCase(repository)) };
}

describe('sending a chat notification', () => {
  it('records "رسالة جديدة من " + name + line feed + text, and posts the legacy body with the key', async () => {
    const { device, cubit } = await sender({ endpoint: recorderUrl, sendKey, clickAction: 'OPEN_APP_CLICK' }, [], { orderId: 'order-7', clientId: 'client-1' });
    posts.length = 0;
    await cubit.execute(chatNotificationBody('order-7', 'Salem', MessageType.text, 'see you'), 'client-1', 'device-token-1');
    expect(cubit.state.isSuccess).toBe(true);
    const records = backend.context.documents.query({ collectionPath: 'notifications', filters: [{ field: 'to', op: '==', value: 'client-1' }] });
    expect(records.map((d) => d.data)).toEqual([
      { text: 'رسالة جديدة من Salem\nsee you', createdAt: expect.anything() as unknown, usersSeenIds: [], to: 'client-1', extra: { id: 'order-7', type: 'chat' } },
    ]);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.headers.authorization).toBe(`key=${sendKey}`);
    expect(posts[0]!.headers['content-type']).toMatch(/^application\/json/);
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

  it('records nothing and posts nothing without a recipient (a provider may not broadcast); a refused post fails without logging the key', async () => {
    const lines: string[] = [];
    const { device, cubit } = await sender({ endpoint: recorderUrl, sendKey, clickAction: 'X' }, lines, { orderId: 'order-8', clientId: 'client-8' });
    posts.length = 0;
    await cubit.execute(chatNotificationBody('order-8', 'Salem', MessageType.audio, ''), undefined, 'device-token-2');
    expect(cubit.state.isFailure).toBe(true);
    expect(posts).toHaveLength(0);
    recorderStatus = 401;
    await cubit.execute(chatNotificationBody('order-8', 'Salem', MessageType.audio, ''), 'client-8', 'device-token-2');
    recorderStatus = 200;
    expect(cubit.state.isFailure).toBe(true);
    expect(posts).toHaveLength(1);
    const record = backend.context.documents.query({ collectionPath: 'notifications', filters: [{ field: 'to', op: '==', value: 'client-8' }] })[0]!;
    expect(record.data.text).toBe('رسالة جديدة من Salem\nتسجيل صوتي');
    expect(lines.join('\n')).not.toContain(sendKey.split(':')[1]);
    device.close();
  });

  it('delivers through the local backend\'s send endpoint to the client\'s device', async () => {
    const client = await accountDevice(backend);
    await client.auth.createUser(`client-${Date.now()}@example.com`, 'password1');
    const token = await client.messaging.getToken();
    const messages = client.messaging.onMessage();
    const received = new Promise<unknown>((resolve) => messages.listen(resolve));
    const { device, cubit } = await sender({ endpoint: `${backend.url}/fcm/send`, sendKey, clickAction: 'OPEN_APP_CLICK' }, [], { orderId: 'order-9', clientId: 'client-9' });
    await cubit.execute(chatNotificationBody('order-9', 'Salem', MessageType.image, ''), 'client-9', token ?? '');
    expect(cubit.state.isSuccess).toBe(true);
    expect(JSON.stringify(await received)).toContain('order-9');
    client.close();
    device.close();
  }, 15_000);
});
