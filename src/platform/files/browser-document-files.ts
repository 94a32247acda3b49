/*
 * Keeps named documents in whichever storage the browser offers, behind one interface for reading
 * and writing. browserDocumentFiles picks the implementation by testing for features, without
 * opening any storage; each read or write then opens it when needed. In both browser-backed stores
 * a missing file reads as undefined, while other failures reach the caller.
 */
import type { DocumentFiles } from './document-files';
import { MemoryDocumentFiles } from './memory-document-files';

/** The origin's private file system; a writable stream commits its file only when closed. */
export class OriginPrivateDocumentFiles implements DocumentFiles {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async read(name: string): Promise<Blob | undefined> {
    try {
      const handle = await (await this.root()).getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      // Only a missing file counts as absent; hiding other errors would make a failed read look
      // like an empty store.
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Blob): Promise<void> {
    const handle = await (await this.root()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      // Discards what was written so far. A failure of the abort itself is swallowed so that the
      // caller gets the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}

/** Cache Storage, for browsers whose private file system cannot be written from the page. */
export class CacheStorageDocumentFiles implements DocumentFiles {
  constructor(private readonly cacheName = 'documents') {}

  async read(name: string): Promise<Blob | undefined> {
    const response = await (await caches.open(this.cacheName)).match(this.key(name));
    return response === undefined ? undefined : await response.blob();
  }

  async write(name: string, bytes: Blob): Promise<void> {
    await (
      await caches.open(this.cacheName)
    ).put(this.key(name), new Response(bytes, { headers: { 'content-type': bytes.type || 'application/octet-stream' } }));
  }

  private key(name: string): string {
    // Encoding keeps a name within one path segment: "a/b" becomes /__documents/a%2Fb and cannot
    // collide with another path.
    return new URL(`/__documents/${encodeURIComponent(name)}`, location.origin).href;
  }
}

/** The best private, persistent store this browser offers. */
export function browserDocumentFiles(): DocumentFiles {
  const storage = globalThis.navigator?.storage;
  // Having the directory is not enough: write also needs createWritable, so both are tested before
  // this store is chosen.
  if (
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  )
    return new OriginPrivateDocumentFiles();
  if (typeof globalThis.caches !== 'undefined') return new CacheStorageDocumentFiles();
  return new MemoryDocumentFiles();
}
