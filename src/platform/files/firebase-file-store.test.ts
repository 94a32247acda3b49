/*
 * Runs `FirebaseFileStore` against a fake `firebase/storage` module whose functions note their
 * arguments in one shared `calls` list. An upload's progress, failure or completion comes from a
 * replaceable script, so a test decides how the upload ends before it starts one. List and script
 * outlive a single test, and are therefore put back to a known state before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A recording stand-in of the Cloud Storage SDK calls the file-store adapter makes.
type Observer = { next: (s: { bytesTransferred: number; totalBytes: number }) => void; error: (e: Error) => void; complete: () => void };
/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` creates this object early enough.
 */
const sdk = vi.hoisted(() => {
  const calls: { fn: string; args: unknown[] }[] = [];
  let script: (observer: Observer, total: number) => void = (observer, total) => {
    observer.next({ bytesTransferred: 0, totalBytes: total });
    observer.next({ bytesTransferred: total, totalBytes: total });
    observer.complete();
  };
  return {
    calls,
    setScript: (next: typeof script) => (script = next),
    module: {
      ref: (_storage: unknown, path: string) => {
        // Thrown before the call is recorded, so a refused address leaves no trace in `calls`.
        if (path.startsWith('https://elsewhere.example')) throw Object.assign(new Error('Invalid URL'), { name: 'FirebaseError', code: 'storage/invalid-url' });
        // Undoes the encoding of `getDownloadURL` below: the part after `/o/`,
        // `images%2Fa%20b.png`, becomes `images/a b.png`. The query is not part of `pathname`, so
        // the token drops out. A plain path is kept as it is.
        const fullPath = path.startsWith('https://') ? decodeURIComponent(new URL(path).pathname.split('/o/')[1] ?? '') : path;
        calls.push({ fn: 'ref', args: [path] });
        return { fullPath };
      },
      uploadBytesResumable: (target: { fullPath: string }, bytes: Uint8Array, metadata?: object) => {
        calls.push({ fn: 'uploadBytesResumable', args: [target.fullPath, bytes.byteLength, metadata] });
        return {
          snapshot: { ref: target },
          on: (_event: string, next: Observer['next'], error: Observer['error'], complete: Observer['complete']) => {
            // Events arrive only after `on` has returned, as in a real upload. The script is
            // looked up at that moment, not when the upload was created.
            queueMicrotask(() => script({ next, error, complete }, bytes.byteLength));
          },
        };
      },
      getDownloadURL: (target: { fullPath: string }) => {
        calls.push({ fn: 'getDownloadURL', args: [target.fullPath] });
        return Promise.resolve(`https://firebasestorage.googleapis.com/v0/b/demo/o/${encodeURIComponent(target.fullPath)}?alt=media&token=t`);
      },
      deleteObject: (target: { fullPath: string }) => {
        calls.push({ fn: 'deleteObject', args: [target.fullPath] });
        return Promise.resolve();
      },
    },
  };
});
vi.mock('firebase/storage', () => sdk.module);

/**
 * Loaded with the mock in place, so the adapter's own SDK import resolves to the fake.
 */
const { FirebaseFileStore } = await import('./firebase-file-store');
const store = new FirebaseFileStore({} as never, () => 'uploader-uid');

beforeEach(() => {
  // Emptied in place, because the fake functions hold this very array; a new one would never be
  // filled.
  sdk.calls.length = 0;
  sdk.setScript((observer, total) => {
    // Two steps make progress visible: 1000 bytes are reported as 500, then 1000.
    observer.next({ bytesTransferred: Math.floor(total / 2), totalBytes: total });
    observer.next({ bytesTransferred: total, totalBytes: total });
    observer.complete();
  });
});

describe('Cloud Storage adapter', () => {
  it('uploads under a unique variant of the name with its uploader as "ownerId", reports progress to the end, and names the stored object', async () => {
    const progress: [number, number][] = [];
    const stored = await store.upload('images/photo.jpg', new Uint8Array(1000), (sent, total) => progress.push([sent, total]));
    // The random part, eight hex digits, stands before the extension, which stays last.
    expect(stored.fullPath).toMatch(/^images\/photo-[0-9a-f]{8}\.jpg$/);
    expect(stored.name).toBe(stored.fullPath.slice('images/'.length));
    expect(sdk.calls.find((call) => call.fn === 'uploadBytesResumable')?.args).toEqual([stored.fullPath, 1000, { customMetadata: { ownerId: 'uploader-uid' } }]);
    expect(progress).toEqual([
      [500, 1000],
      [1000, 1000],
    ]);
  });

  it('fails the upload with the SDK error, which the app reads like a local backend error', async () => {
    // The script ends without `complete`, so only the rejection can settle the upload.
    sdk.setScript((observer) => observer.error(Object.assign(new Error('User does not have permission.'), { name: 'FirebaseError', code: 'storage/unauthorized' })));
    await expect(store.upload('images/photo.jpg', new Uint8Array(10))).rejects.toMatchObject({ name: 'FirebaseError', code: 'storage/unauthorized' });
  });

  it('turns a stored object into its address and back, and deletes by its full path', async () => {
    const address = await store.downloadAddress({ fullPath: 'images/a b.png', name: 'a b.png' });
    expect(store.refFromAddress(address)).toEqual({ fullPath: 'images/a b.png', name: 'a b.png' });
    await store.delete({ fullPath: 'images/a b.png', name: 'a b.png' });
    // `ref` calls are left out because the adapter makes one before each SDK operation; what
    // remains is the operations in order.
    expect(sdk.calls.filter((call) => call.fn !== 'ref')).toEqual([
      { fn: 'getDownloadURL', args: ['images/a b.png'] },
      { fn: 'deleteObject', args: ['images/a b.png'] },
    ]);
  });

  it('refuses an address that is not a storage address with the SDK error', () => {
    // The refusal is thrown at once rather than through a promise, hence the wrapping function
    // instead of `rejects`.
    expect(() => store.refFromAddress('https://elsewhere.example/picture.png')).toThrow(expect.objectContaining({ code: 'storage/invalid-url' }) as Error);
  });
});
