/*
 * Holds blobs in one map, keyed by the paths that `writeTemporary` and `adopt` hand out. An object
 * URL is created when a file is first shown and kept with its entry; it keeps the blob in memory
 * until revoked, so it must be released before the entry is replaced or removed.
 */
import type { UploadBody } from './file-store';
import type { LocalFiles } from './local-files';

/**
 * Files kept in memory for this run (the browser has no temporary directory); like a
 * temporary directory, nothing here outlives the app.
 */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, { bytes: Blob; url?: string }>();
  private adopted = 0;

  writeTemporary(name: string, bytes: Blob): Promise<string> {
    const path = `tmp/${name}`;
    // Has to come before `set`, which discards the entry holding the old URL.
    this.release(path);
    this.files.set(path, { bytes });
    return Promise.resolve(path);
  }

  adopt(file: Blob, name: string): string {
    this.adopted += 1;
    // The counter keeps equal names apart: two picks of `a.jpg` become `picked/1/a.jpg` and
    // `picked/2/a.jpg`.
    const path = `picked/${this.adopted}/${name}`;
    this.files.set(path, { bytes: file });
    return path;
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file === undefined ? Promise.reject(new Error(`No local file at ${path}`)) : Promise.resolve(file.bytes);
  }

  uploadBody(path: string): Promise<UploadBody> {
    return this.read(path);
  }

  remove(path: string): Promise<void> {
    this.release(path);
    this.files.delete(path);
    return Promise.resolve();
  }

  displayUrl(path: string): string | undefined {
    const file = this.files.get(path);
    if (file === undefined) return undefined;
    // Repeated calls return the same URL, so one revocation is enough.
    file.url ??= URL.createObjectURL(file.bytes);
    return file.url;
  }

  private release(path: string): void {
    const url = this.files.get(path)?.url;
    if (url !== undefined) URL.revokeObjectURL(url);
  }
}
