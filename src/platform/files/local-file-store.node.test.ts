/*
 * Runs `LocalFileStore` over real HTTP against a Fastify server with the storage plugin, so client
 * and server are checked together. One server and one temporary directory serve the whole run:
 * files stored by one test are still there in the next, which is why the tests use different file
 * names. Stores can only be built once the server listens, since they need its address.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storagePlugin } from '@server/src/storage/storage-plugin';
import { fakeBearerAuth } from '@server/src/test-support/fake-auth';
import { makeTempDir } from '@server/src/test-support/temp-dir';
import { BackendException } from '../backend-exception';
import type { FileStore } from './file-store';
import { LocalFileStore } from './local-file-store';

let app: FastifyInstance;
let baseUrl: string;
let store: FileStore;
const dataDir = makeTempDir('file-store');

beforeAll(async () => {
  app = Fastify();
  await app.register(storagePlugin, { dataDir: dataDir.path, maxUploadBytes: 1024 * 1024, authenticate: fakeBearerAuth('provider-1') });
  // Port 0 lets the system choose a free port; the returned address contains the chosen one.
  baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  // `storeFor` is declared further down, which works because this hook runs after the whole module
  // has been evaluated.
  store = storeFor('provider-1');
});

afterAll(async () => {
  // The server stops first, so it no longer uses the directory when that is removed.
  await app.close();
  dataDir.remove();
});

/**
 * The session string doubles as the bearer token; `undefined` makes the store send no
 * authorization header.
 */
const storeFor = (session: string | undefined): FileStore => new LocalFileStore({ baseUrl, sessionToken: () => Promise.resolve(session) });

/** What the app's upload of several files does: one after the other, each awaited, stopping at the first error. */
async function uploadAll(store: FileStore, files: ReadonlyArray<readonly [string, string]>): Promise<string[]> {
  const addresses: string[] = [];
  for (const [name, text] of files)
    addresses.push(await store.downloadAddress(await store.upload(`images/${name}`, new TextEncoder().encode(text))));
  return addresses;
}

async function download(address: string): Promise<string> {
  const response = await fetch(address);
  // The status goes into the message so that a test can tell a missing file (404) from other
  // failures.
  if (!response.ok) throw new Error(`download answered ${response.status}`);
  return response.text();
}

describe('LocalFileStore against the local backend', () => {
  it('uploads three files to three addresses in order, each downloading its bytes', async () => {
    const addresses = await uploadAll(store, [
      ['image000001.png', 'one'],
      ['image000002.png', 'two'],
      ['record000003.m4a', 'three'],
    ]);
    // Only the paths are compared, because the port in the address differs from run to run.
    expect(addresses.map((address) => new URL(address).pathname)).toEqual([
      '/files/images/image000001.png',
      '/files/images/image000002.png',
      '/files/images/record000003.m4a',
    ]);
    // `download` sends no session token: the address alone is enough to fetch the bytes.
    expect(await Promise.all(addresses.map(download))).toEqual(['one', 'two', 'three']);
  });

  it('keeps the first file stored when the second upload fails', async () => {
    const first = await store.upload('images/kept.png', new Uint8Array([7]));
    // The `..` in the second name makes the server refuse it, so the third file is never sent.
    const failing = uploadAll(store, [
      ['kept-too.png', 'a'],
      ['bad..name.png', 'b'],
      ['never.png', 'c'],
    ]);
    await expect(failing).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    expect(await download(await store.downloadAddress({ fullPath: 'images/kept-too.png', name: 'kept-too.png' }))).toBe('a');
    // Asking for the third file's address shows that the loop stopped at the failure.
    await expect(store.downloadAddress({ fullPath: 'images/never.png', name: 'never.png' })).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect(first.fullPath).toBe('images/kept.png');
  });

  it('resolves an address to its reference and deletes by it', async () => {
    const address = await store.downloadAddress(await store.upload('images/to-delete.png', new Blob(['x'])));
    const ref = store.refFromAddress(address);
    expect(ref).toEqual({ fullPath: 'images/to-delete.png', name: 'to-delete.png' });
    await store.delete(ref);
    await expect(download(address)).rejects.toThrow('404');
  });

  it('reports the bytes of an upload as they are sent, ending with all of them, and stores them unchanged', async () => {
    // The pattern repeats every 251 bytes, which does not line up with chunk sizes that are powers
    // of two, so lost or swapped chunks would change the content.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
    const reports: Array<[number, number]> = [];
    const ref = await store.upload('images/progress.bin', new Blob([bytes]), (sent, total) => reports.push([sent, total]));
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === bytes.length)).toBe(true);
    // The reports are copied before sorting because `sort` works in place; sorting the original
    // would compare it with itself. Equal neighbours are allowed.
    expect(reports.map(([sent]) => sent)).toEqual([...reports.map(([sent]) => sent)].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);
    const stored = new Uint8Array(await (await fetch(await store.downloadAddress(ref))).arrayBuffer());
    expect(stored).toEqual(bytes);
  });

  // The server's limit is 1,048,576 bytes and the first case sends one more. Both cases pass a
  // progress callback, so they take the transport's route instead of the plain `fetch` one.
  it.each([
    ['too large', 'images/big.bin', 1024 * 1024 + 1, 'storage/file-too-large'],
    ['a bad name', 'images/bad..name.bin', 10, 'storage/invalid-argument'],
  ])("refuses an upload with progress of %s with the server's code", async (_case, path, size, code) => {
    await expect(store.upload(path, new Uint8Array(size), () => undefined)).rejects.toMatchObject({ code });
  });

  it('reports refusals as backend errors with Firebase-style codes', async () => {
    await expect(storeFor(undefined).upload('images/a.png', new Uint8Array([1]))).rejects.toMatchObject({
      code: 'storage/unauthenticated',
    });
    // The control character travels as `%01`, so it is the server that refuses the name.
    await expect(store.upload('images/a\u0001.png', new Uint8Array([1]))).rejects.toBeInstanceOf(BackendException);
    // This one is refused without a request: the path `/elsewhere/a.png` has too few segments and
    // does not start with `files`.
    expect(() => store.refFromAddress('https://example.com/elsewhere/a.png')).toThrow(BackendException);
  });
});
