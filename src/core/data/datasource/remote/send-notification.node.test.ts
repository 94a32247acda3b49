import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../server/test-support/start-test-backend';
import { chatNotificationBody } from '../../../domain/entities/chat-notification';
import { MessageType } from '../../../../features/account/domain/entities/chat-message';
import { accountDevice } from '../../../../test-support/account-device';
import { BrowserLocationService } from '../../../../platform/location/browser-location-service';
import { SendNotificationUseCase } from '../../../domain/use-cases/send-notification-use-case';
import { SendNotificationCubit } from '../../../presentation/blocs/cubits/send-notification-cubit';
import { CoreRepositoryImpl } from '../../repositories/core-repository-impl';
import { DevConfiguration } from '../../utils/configuration-impl';
import type { Logger } from '../../utils/logger';
import { CoreRemoteDatasourceImpl } from './core-remote-datasource-impl';
import type { PushSendOptions } from './push/push-sender';

const sendKey = `AAAAlocal123:${'k'.repeat(140)}`;
let backend: TestBackend;
let recorder: Server;
let recorderUrl: string;
let recorderStatus = 200;
const posts: Array<{ headers: IncomingHttpHeaders; body: string }> = [];

beforeAll(async () => {
  process.env.PUSH_SEND_KEY = sendKey;
  backend = await startTestBackend();
  delete process.env.PUSH_SEND_KEY;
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

async function sender(push: PushSendOptions, lines: string[] = []) {
  const device = await accountDevice(backend);
  await device.auth.createUser(`sender-${Date.now()}-${Math.random()}@example.com`, 'password1');
  const remote = new CoreRemoteDatasourceImpl(device.store, device.files, new BrowserLocationService(), recordingLogger(lines), push);
  const repository = new CoreRepositoryImpl(remote, recordingLogger(lines), new DevConfiguration(), '');
  return { device, cubit: new SendNotificationCubit(new SendNotificationUseCase(repository)) };
}

describe('sending a chat notification', () => {
  it('records "رسالة جديدة من " + name + line feed + text, and posts the legacy body with the key', async () => {
    const { device, cubit } = await sender({ endpoint: recorderUrl, sendKey, clickAction: 'OPEN_APP_CLICK' });
    posts.length = 0;
    await cubit.execute(chatNotificationBody('order-7', 'Salem', MessageType.text, 'see you'), 'client-1', 'device-token-1');
    expect(cubit.state.isSuccess).toBe(true);
    const records = await device.store.collection('notifications').where('to', '==', 'client-1').get();
    expect(records.docs.map((d) => d.data())).toEqual([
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

  it('leaves "to" out without a recipient and still posts; a refused post fails without logging the key', async () => {
    const lines: string[] = [];
    const { device, cubit } = await sender({ endpoint: recorderUrl, sendKey, clickAction: 'X' }, lines);
    posts.length = 0;
    recorderStatus = 401;
    await cubit.execute(chatNotificationBody('order-8', 'Salem', MessageType.audio, ''), undefined, 'device-token-2');
    recorderStatus = 200;
    expect(cubit.state.isFailure).toBe(true);
    expect(posts).toHaveLength(1);
    const record = (await device.store.collection('notifications').get()).docs.find((d) => (d.get('extra') as { id?: string }).id === 'order-8')!;
    expect(record.data()).not.toHaveProperty('to');
    expect(record.get('text')).toBe('رسالة جديدة من Salem\nتسجيل صوتي');
    expect(lines.join('\n')).not.toContain(sendKey.split(':')[1]);
    device.close();
  });

  it('delivers through the local backend\'s send endpoint to the client\'s device', async () => {
    const client = await accountDevice(backend);
    await client.auth.createUser(`client-${Date.now()}@example.com`, 'password1');
    const token = await client.messaging.getToken();
    const messages = client.messaging.onMessage();
    const received = new Promise<unknown>((resolve) => messages.listen(resolve));
    const { device, cubit } = await sender({ endpoint: `${backend.url}/fcm/send`, sendKey, clickAction: 'OPEN_APP_CLICK' });
    await cubit.execute(chatNotificationBody('order-9', 'Salem', MessageType.image, ''), 'client-9', token ?? '');
    expect(cubit.state.isSuccess).toBe(true);
    expect(JSON.stringify(await received)).toContain('order-9');
    client.close();
    device.close();
  }, 15_000);
});
