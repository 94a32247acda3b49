/*
 * Registers the local services on one Fastify app and sends requests to each through `inject`,
 * without opening a port. The point is that they don't disturb one another: a JSON upload is
 * accepted as a file while the crash log still parses its JSON body. The app and its data
 * directory serve the whole run and are removed at the end.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { registerLocalServices } from './local-services';
import { fakeBearerAuth } from './test-support/fake-auth';
import { makeTempDir } from './test-support/temp-dir';

const dataDir = makeTempDir('local-services');
const app = Fastify();

afterAll(async () => {
  // Closed first, so that no service still uses the directory when it is removed.
  await app.close();
  dataDir.remove();
});

describe('local services on one server', () => {
  it('serve side by side, each with its own body handling', async () => {
    await registerLocalServices(app, {
      dataDir: dataDir.path,
      authenticate: fakeBearerAuth('provider-1'),
      isOperator: (request) => request.headers['x-operator'] === 'yes',
      env: { PUSH_SEND_KEY: 'k1', UPLOAD_LIMIT_MB: '1' },
    });
    const upload = await app.inject({
      method: 'POST',
      url: '/api/files/images/a.json',
      headers: { authorization: 'Bearer provider-1', 'content-type': 'application/json' },
      payload: '[1]',
    });
    expect(upload.statusCode).toBe(201);
    // UPLOAD_LIMIT_MB is 1, so the limit is 1,048,576 bytes and this body is one byte over it.
    const tooBig = await app.inject({
      method: 'POST',
      url: '/api/files/images/b.png',
      headers: { authorization: 'Bearer provider-1' },
      payload: Buffer.alloc(1024 * 1024 + 1),
    });
    expect(tooBig.statusCode).toBe(413);

    // JSON bodies elsewhere are still parsed as JSON.
    const crash = await app.inject({ method: 'POST', url: '/api/crash-reports', payload: { message: 'boom' } });
    expect(crash.statusCode).toBe(201);
    // The report was posted without credentials; reading sends the header that `isOperator` looks
    // for.
    const reports = await app.inject({ method: 'GET', url: '/api/crash-reports', headers: { 'x-operator': 'yes' } });
    expect(reports.json()).toMatchObject({ reports: [{ message: 'boom' }] });

    const push = await app.inject({
      method: 'POST',
      url: '/fcm/send',
      headers: { authorization: 'key=k1' },
      payload: { to: '/topics/estate_kw' },
    });
    expect(push.statusCode).toBe(200);

    const place = await app.inject({ method: 'GET', url: '/api/geocode/reverse?lat=29.3697&lng=47.9783' });
    expect(place.json<{ places: { name: string }[] }>().places[0]?.name).toBe('Kuwait City');
  });
});
