/*
 * Exercises the storage plugin over HTTP against a temporary data folder: upload, download by
 * token, address lookup, deletion, byte ranges and cleanup. Most tests inject requests into a
 * Fastify instance without opening a port; only the abort test listens on a real socket. Each test
 * gets its own app and folder, so names taken in one test are free in the next. Several tests also
 * look at the folder on disk, since a correct status alone does not show that nothing was left
 * behind.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBearerAuth } from '../test-support/fake-auth';
import { makeTempDir } from '../test-support/temp-dir';
import { storagePlugin, type UploadedFileBody } from './storage-plugin';

/**
 * Small enough that bodies over the limit stay cheap to build.
 */
const limit = 1024;
const alice = { authorization: 'Bearer alice' };
const bob = { authorization: 'Bearer bob' };

let app: FastifyInstance;
let dataDir: ReturnType<typeof makeTempDir>;

beforeEach(async () => {
  dataDir = makeTempDir('storage');
  app = Fastify();
  await app.register(storagePlugin, { dataDir: dataDir.path, maxUploadBytes: limit, authenticate: fakeBearerAuth('alice', 'bob') });
});

afterEach(async () => {
  // The app closes before its folder is removed, so it does not lose the files while still
  // running.
  await app.close();
  dataDir.remove();
});

/**
 * The name goes into the URL as given, so callers must percent-encode it themselves.
 */
async function upload(name: string, bytes: Buffer | string, headers: Record<string, string> = alice) {
  return app.inject({
    method: 'POST',
    url: `/api/files/images/${name}`,
    headers: { 'content-type': 'application/octet-stream', ...headers },
    payload: bytes,
  });
}

function downloadPath(address: string): string {
  const url = new URL(address);
  // Drops the origin, which inject does not need, but keeps the query, since the token travels
  // there.
  return `${url.pathname}${url.search}`;
}

describe('storage plugin', () => {
  it('stores the bytes and serves them at an address carrying a token', async () => {
    const uploaded = await upload('photo.png', Buffer.from([1, 2, 3, 4]));
    expect(uploaded.statusCode).toBe(201);
    const body = uploaded.json<UploadedFileBody>();
    expect(body).toMatchObject({ fullPath: 'images/photo.png', name: 'photo.png' });
    // The token is 24 random bytes in base64url, which gives 32 characters without padding.
    expect(body.downloadUrl).toMatch(/^http:\/\/localhost(:\d+)?\/files\/images\/photo\.png\?token=[\w-]{32}$/);

    const downloaded = await app.inject({ method: 'GET', url: downloadPath(body.downloadUrl) });
    expect(downloaded.statusCode).toBe(200);
    expect(downloaded.headers['content-type']).toBe('image/png');
    expect([...downloaded.rawPayload]).toEqual([1, 2, 3, 4]);
  });

  it('keeps JSON bodies as raw bytes', async () => {
    const uploaded = await upload('data.json', '{"a":1}', { ...alice, 'content-type': 'application/json' });
    const downloaded = await app.inject({ method: 'GET', url: downloadPath(uploaded.json<UploadedFileBody>().downloadUrl) });
    expect(downloaded.body).toBe('{"a":1}');
    // ".json" is not among the types shown in place, so the file comes back as a download.
    expect(downloaded.headers['content-disposition']).toBe('attachment');
  });

  it('gives a colliding name a unique part and keeps the first object intact', async () => {
    const first = (await upload('record123456.m4a', 'first')).json<UploadedFileBody>();
    const second = (await upload('record123456.m4a', 'second')).json<UploadedFileBody>();
    // The random part is 4 bytes written as 8 hex digits, placed before the extension.
    expect(second.name).toMatch(/^record123456-[0-9a-f]{8}\.m4a$/);
    expect((await app.inject({ method: 'GET', url: downloadPath(first.downloadUrl) })).body).toBe('first');
    expect((await app.inject({ method: 'GET', url: downloadPath(second.downloadUrl) })).body).toBe('second');
  });

  it('refuses downloads without the right token, as if the file were missing', async () => {
    const { downloadUrl } = (await upload('secret.png', 'x')).json<UploadedFileBody>();
    const url = new URL(downloadUrl);
    // The last query keeps the token's length but shifts its characters, so it gets past the
    // length check and must fail on the content itself.
    for (const query of ['', '?token=', `?token=${url.searchParams.get('token')!.slice(1)}x`]) {
      const response = await app.inject({ method: 'GET', url: `${url.pathname}${query}` });
      expect(response.statusCode).toBe(404);
    }
  });

  // The last name has only 105 characters, but 101 two-byte letters plus ".png" make 206 bytes:
  // the limit counts bytes, not characters.
  it.each([
    ['a path separator', 'a%2Fb.png'],
    ['a backslash', 'a%5Cb.png'],
    ['".."', '..'],
    ['".." inside', 'a..b.png'],
    ['a control character', 'a%0Ab.png'],
    ['a leading dot', '.hidden'],
    ['more than 200 bytes', `${'ع'.repeat(101)}.png`],
  ])('refuses a name with %s with a 400 and stores nothing', async (_case, name) => {
    // encodeURI escapes the Arabic letters but also turns "%2F" into "%252F"; changing "%25" back
    // to "%" restores the escapes written in the table.
    const response = await upload(encodeURI(name).replaceAll('%25', '%'), 'x');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      error: { code: 'storage/invalid-argument', message: expect.stringMatching(/^Invalid object name: /) as unknown },
    });
    expect(existsSync(join(dataDir.path, 'files', 'objects'))).toBe(false);
  });

  it('accepts a 200-byte Arabic name', async () => {
    const name = `${'ص'.repeat(98)}.png`; // 196 + 4 bytes
    const response = await upload(encodeURIComponent(name), 'x');
    expect(response.statusCode).toBe(201);
    expect(response.json<UploadedFileBody>().name).toBe(name);
  });

  it('refuses files over the size limit, declared or streamed, and leaves no partial file', async () => {
    // One byte over the limit.
    const declared = await upload('big.png', Buffer.alloc(limit + 1));
    expect(declared.statusCode).toBe(413);
    expect(declared.json()).toMatchObject({ error: { code: 'storage/file-too-large' } });

    // Sent in chunks without a declared length, so the size must be counted on the way: four
    // chunks of 512 bytes pass 1024 at the third.
    const chunked = await app.inject({
      method: 'POST',
      url: '/api/files/images/big.png',
      headers: { ...alice, 'transfer-encoding': 'chunked' },
      payload: Readable.from([0, 1, 2, 3].map(() => Buffer.alloc(limit / 2))),
    });
    expect(chunked.statusCode).toBe(413);
    expect(readdirSync(join(dataDir.path, 'files', 'tmp'))).toEqual([]);
    expect(existsSync(join(dataDir.path, 'files', 'objects', 'images', 'big.png'))).toBe(false);
    // Exactly 1024 bytes is still accepted; only a larger size fails.
    expect((await upload('exact.png', Buffer.alloc(limit))).statusCode).toBe(201);
  });

  it('needs a signed-in user to upload, ask for an address or delete', async () => {
    // The object must exist, so that the refusals below come from the missing sign-in and not from
    // a missing file.
    await upload('photo.png', 'x');
    const requests = [
      { method: 'POST', url: '/api/files/images/other.png', payload: 'x' },
      { method: 'GET', url: '/api/files/images/photo.png/download-url' },
      { method: 'DELETE', url: '/api/files/images/photo.png' },
    ] as const;
    for (const request of requests) {
      const response = await app.inject({ ...request, headers: { authorization: 'Bearer mallory' } });
      expect(response.statusCode).toBe(401);
    }
  });

  it('gives the same address again and deletes only for the uploader', async () => {
    const { downloadUrl } = (await upload('photo.png', 'x')).json<UploadedFileBody>();
    const address = await app.inject({ method: 'GET', url: '/api/files/images/photo.png/download-url', headers: bob });
    // The token is kept in the object's record, so asking again, even as another user, yields the
    // same address.
    expect(address.json()).toEqual({ downloadUrl });

    // Bob's attempt has to come first: the object must still exist for ownership to be what
    // refuses him.
    expect((await app.inject({ method: 'DELETE', url: '/api/files/images/photo.png', headers: bob })).statusCode).toBe(403);
    expect((await app.inject({ method: 'DELETE', url: '/api/files/images/photo.png', headers: alice })).statusCode).toBe(204);
    // The address handed out earlier stops working once the object is gone.
    expect((await app.inject({ method: 'GET', url: downloadPath(downloadUrl) })).statusCode).toBe(404);
    const again = await app.inject({ method: 'DELETE', url: '/api/files/images/photo.png', headers: alice });
    expect(again.json()).toMatchObject({ error: { code: 'storage/object-not-found' } });
  });

  // Range ends are inclusive, so 2-4 is three bytes. "-2" counts from the end: 10 - 2 = 8 up to 9.
  // A start of 20 lies beyond the 10 bytes and gives 416.
  it.each([
    ['bytes=2-4', 206, 'cde', 'bytes 2-4/10'],
    ['bytes=7-', 206, 'hij', 'bytes 7-9/10'],
    ['bytes=-2', 206, 'ij', 'bytes 8-9/10'],
    ['bytes=20-', 416, undefined, 'bytes */10'],
  ])('serves the range %s', async (range, status, body, contentRange) => {
    const { downloadUrl } = (await upload('clip.mp4', 'abcdefghij')).json<UploadedFileBody>();
    const response = await app.inject({ method: 'GET', url: downloadPath(downloadUrl), headers: { range } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    if (body !== undefined) expect(response.body).toBe(body);
  });

  it('leaves nothing behind when an upload is aborted after its headers, and empties the temporary folder at start', async () => {
    // A real connection is needed here because the test cuts it off; port 0 lets the system pick a
    // free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // Cuts the upload once before any body byte and once after 3 of the 1000 declared bytes.
    for (const sent of ['', 'abc']) {
      const socket = connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(
        `POST /api/files/images/cut.png HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer alice\r\nContent-Type: application/octet-stream\r\nContent-Length: 1000\r\n\r\n${sent}`,
      );
      // Gives the server time to take up the request before the socket goes away.
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
    }
    const temporary = join(dataDir.path, 'files', 'tmp');
    // The server notices the abort on its own time, so this polls; a folder that was never created
    // counts as empty.
    await vi.waitFor(() => expect(existsSync(temporary) ? readdirSync(temporary) : []).toEqual([]), { timeout: 3_000 });

    mkdirSync(temporary, { recursive: true });
    writeFileSync(join(temporary, 'left-by-a-crash'), 'partial');
    const restarted = Fastify();
    // Registering on the same data folder plays the part of a restart, and the leftover must be
    // gone by the time registration has finished.
    await restarted.register(storagePlugin, { dataDir: dataDir.path, maxUploadBytes: limit, authenticate: fakeBearerAuth('alice') });
    expect(existsSync(join(temporary, 'left-by-a-crash'))).toBe(false);
    await restarted.close();
  });
});
