/*
 * Checks uploads from phone storage end to end: `LocalFileStore` hands a device file to
 * `nativeUploadTransport`, which drives a plugin double that streams the file from disk to a real
 * Fastify server. The double records its calls and current listeners, so tests can see which route
 * an upload took and whether its listener was removed afterwards. Server and temporary directory
 * are shared by the tests, while `phoneStore` gives each caller a fresh plugin and store.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createReadStream, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { storagePlugin } from '@server/src/storage/storage-plugin';
import { fakeBearerAuth } from '@server/src/test-support/fake-auth';
import { makeTempDir } from '@server/src/test-support/temp-dir';
import type { DeviceFile } from './device-file';
import { LocalFileStore } from './local-file-store';
import { nativeUploadTransport, type FileTransferPlugin } from './native-upload-transport';
import type { UploadTransport } from './upload-transport';

type ProgressListener = Parameters<FileTransferPlugin['addListener']>[1];

/**
 * A stand-in of the phone's file-transfer plugin that behaves like the native one: it streams the file at
 * `path` from disk in chunked mode, fires progress events, and rejects on an HTTP error status with the
 * server's answer on `error.data`.
 */
class DiskFileTransfer implements FileTransferPlugin {
  /**
   * Holds the listeners not yet removed; a size of zero after an upload shows that the transport
   * cleaned up.
   */
  readonly listeners = new Set<ProgressListener>();
  readonly calls: Array<Parameters<FileTransferPlugin['uploadFile']>[0]> = [];

  uploadFile(options: Parameters<FileTransferPlugin['uploadFile']>[0]): Promise<{ responseCode: string; response?: string }> {
    this.calls.push(options);
    const file = fileURLToPath(options.path);
    const size = statSync(file).size;
    return new Promise((resolve, reject) => {
      // No content length is set here, so Node sends the piped body in chunked encoding.
      const outgoing = request(options.url, { method: options.method, headers: options.headers }, (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          // A missing status counts as 0, which falls outside the success range and rejects.
          const status = response.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve({ responseCode: String(status), response: text });
          else reject(Object.assign(new Error('Upload failed'), { data: { code: 'OS-PLUG-FLTR-0008', httpStatus: status, body: text } }));
        });
      });
      // A connection failure rejects with the plain error, without `data`; that is how the
      // transport tells it from an HTTP refusal.
      outgoing.on('error', reject);
      let sent = 0;
      // Reads of 64 KiB split a file of 300,000 bytes into five: four of 65,536 bytes and a last
      // one of 37,856, each firing a progress event.
      const stream = createReadStream(file, { highWaterMark: 64 * 1024 });
      // This listener and `pipe` are attached in the same turn, before data flows, so both see
      // each chunk. Progress counts bytes read from disk, not bytes the server has confirmed.
      stream.on('data', (chunk) => {
        sent += chunk.length;
        for (const listener of this.listeners)
          listener({ type: 'upload', url: options.url, bytes: sent, contentLength: size, lengthComputable: true });
      });
      stream.pipe(outgoing);
    });
  }

  addListener(_event: 'progress', listener: ProgressListener): Promise<{ remove: () => Promise<void> }> {
    this.listeners.add(listener);
    // `void` discards the boolean that `delete` returns, as the plugin's `remove` resolves to
    // nothing.
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
  }
}

let app: FastifyInstance;
let baseUrl: string;
const dataDir = makeTempDir('native-upload');

beforeAll(async () => {
  app = Fastify();
  // The server keeps its files in a subfolder, apart from the source files that `deviceFile`
  // writes to the directory above.
  await app.register(storagePlugin, {
    dataDir: join(dataDir.path, 'store'),
    maxUploadBytes: 1024 * 1024,
    authenticate: fakeBearerAuth('provider-1'),
  });
  baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  dataDir.remove();
});

/**
 * Writes a real file and describes it as the phone would, by URI and size; the `file:` URI is what
 * `DiskFileTransfer` converts back into a path.
 */
function deviceFile(name: string, bytes: Uint8Array): DeviceFile {
  const path = join(dataDir.path, name);
  writeFileSync(path, bytes);
  return { deviceUri: pathToFileURL(path).href, size: bytes.length };
}

function phoneStore(session: string | undefined) {
  const plugin = new DiskFileTransfer();
  // Rejects unless a test sets another result, so a device file sent by the wrong route fails its
  // upload.
  const inMemory = vi.fn<UploadTransport>(() => Promise.reject(new Error('not expected')));
  const store = new LocalFileStore({
    baseUrl,
    sessionToken: () => Promise.resolve(session),
    uploadTransport: nativeUploadTransport(plugin, inMemory),
  });
  return { plugin, inMemory, store };
}

describe('uploads of files in phone storage to the local backend', () => {
  it('streams the file from its path (with and without a progress listener) and stores its bytes unchanged', async () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
    const file = deviceFile('video.mp4', bytes);
    const { plugin, inMemory, store } = phoneStore('provider-1');

    const reports: Array<[number, number]> = [];
    const withProgress = await store.upload('images/video.mp4', file, (sent, total) => reports.push([sent, total]));
    // Without a listener a device file must still go through the transport, because plain `fetch`
    // cannot send it.
    const silent = await store.upload('images/video.mp4', file);

    expect(plugin.calls.map((call) => [call.path, call.chunkedMode, call.headers['content-type'], call.headers.authorization])).toEqual([
      [file.deviceUri, true, 'application/octet-stream', 'Bearer provider-1'],
      [file.deviceUri, true, 'application/octet-stream', 'Bearer provider-1'],
    ]);
    expect(inMemory).not.toHaveBeenCalled();
    // The plugin's own events and the transport's closing report together make six here; the bound
    // only demands that progress came in steps.
    expect(reports.length).toBeGreaterThan(2);
    expect(reports.map(([sent]) => sent)).toEqual([...reports.map(([sent]) => sent)].sort((a, b) => a - b));
    // The transport itself reports the full size once the plugin has resolved, so the last report
    // is complete whatever the events said.
    expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);
    expect(plugin.listeners.size).toBe(0);
    for (const ref of [withProgress, silent]) {
      const stored = new Uint8Array(await (await fetch(await store.downloadAddress(ref))).arrayBuffer());
      expect(stored).toEqual(bytes);
    }
    // Both uploads asked for the same name; different paths show that the second did not replace
    // the first.
    expect(silent.fullPath).not.toBe(withProgress.fullPath);
  });

  it.each([
    ['a bad name', 'provider-1', 'images/bad..name.bin', 'storage/invalid-argument'],
    ['no session', undefined, 'images/a.bin', 'storage/unauthenticated'],
  ])("turns a refusal (%s) into the server's error code and drops its listener", async (_case, session, path, code) => {
    // With `undefined` as session no authorization header is sent, which provokes the second
    // refusal.
    const { plugin, store } = phoneStore(session);
    const upload = store.upload(path, deviceFile('small.bin', new Uint8Array([1, 2, 3])), () => undefined);
    // The code takes the whole route back: from the server's answer on `error.data`, through the
    // transport as an ordinary answer, to the exception the store throws.
    await expect(upload).rejects.toMatchObject({ code });
    expect(plugin.listeners.size).toBe(0);
  });

  it('reports a backend that cannot be reached as such', async () => {
    const plugin = new DiskFileTransfer();
    const store = new LocalFileStore({
      baseUrl: 'http://127.0.0.1:1',
      sessionToken: () => Promise.resolve('provider-1'),
      uploadTransport: nativeUploadTransport(plugin, () => Promise.reject(new Error('unused'))),
    });
    // The refused connection carries no HTTP status, so the transport rethrows the error and the
    // store turns it into this code.
    await expect(store.upload('images/a.bin', deviceFile('gone.bin', new Uint8Array([1])))).rejects.toMatchObject({
      code: 'storage/retry-limit-exceeded',
    });
    // The listener is removed even when the upload throws.
    expect(plugin.listeners.size).toBe(0);
  });

  it('sends bytes held in memory through the in-memory transport, not the plugin', async () => {
    const { plugin, inMemory } = phoneStore('provider-1');
    // The smallest answer `upload` accepts: a success status and JSON with a `fullPath`.
    inMemory.mockResolvedValue({ status: 201, text: JSON.stringify({ fullPath: 'images/a.png' }) });
    const store = new LocalFileStore({
      baseUrl,
      sessionToken: () => Promise.resolve('provider-1'),
      uploadTransport: nativeUploadTransport(plugin, inMemory),
    });
    const photo = new Blob(['jpeg']);
    await store.upload('images/a.png', photo, () => undefined);
    // The transport passes the request on with its body still a `Blob`, and the empty call list
    // below shows the plugin was not involved.
    expect(inMemory).toHaveBeenCalledWith(expect.objectContaining({ body: photo }));
    expect(plugin.calls).toEqual([]);
  });
});
