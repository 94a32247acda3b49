import { Directory } from '@capacitor/filesystem';
import { blobToBase64 } from './base64';
import type { UploadBody } from './file-store';
import type { LocalFiles } from './local-files';
import { MemoryLocalFiles } from './memory-local-files';

/** The part of the phone's file-system plugin these files use. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; directory: Directory; data: string; recursive: boolean }): Promise<{ uri: string }>;
  stat(options: { path: string }): Promise<{ size: number }>;
  deleteFile(options: { path: string }): Promise<void>;
}

export interface CapacitorLocalFilesOptions {
  readonly filesystem: FilesystemPlugin;
  /** The web view's address of a native file (`Capacitor.convertFileSrc`). */
  readonly webViewAddress: (deviceUri: string) => string;
  readonly fetch?: typeof fetch;
}

/**
 * Phones: temporary files (compressed photos, voice notes) live in the app's cache directory and are
 * addressed by their native `file://` address, so an upload streams them from disk. Files picked through
 * the web view (videos) are `File`s that already read from where they lie; they are kept by reference.
 */
export class CapacitorLocalFiles implements LocalFiles {
  private readonly picked = new MemoryLocalFiles();
  private readonly fetch: typeof fetch;

  constructor(private readonly options: CapacitorLocalFilesOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async writeTemporary(name: string, bytes: Blob): Promise<string> {
    const data = await blobToBase64(bytes);
    const { uri } = await this.options.filesystem.writeFile({ path: `tmp/${name}`, directory: Directory.Cache, data, recursive: true });
    return uri;
  }

  adopt(file: Blob, name: string): string {
    return this.picked.adopt(file, name);
  }

  async read(path: string): Promise<Blob> {
    if (!isNativePath(path)) return this.picked.read(path);
    const response = await this.fetch(this.options.webViewAddress(path));
    if (!response.ok) throw new Error(`No local file at ${path}`);
    return response.blob();
  }

  async uploadBody(path: string): Promise<UploadBody> {
    if (!isNativePath(path)) return this.picked.uploadBody(path);
    const { size } = await this.options.filesystem.stat({ path });
    return { deviceUri: path, size };
  }

  async remove(path: string): Promise<void> {
    if (!isNativePath(path)) return this.picked.remove(path);
    try {
      await this.options.filesystem.stat({ path });
    } catch {
      return; // Already gone.
    }
    await this.options.filesystem.deleteFile({ path });
  }

  displayUrl(path: string): string | undefined {
    return isNativePath(path) ? this.options.webViewAddress(path) : this.picked.displayUrl(path);
  }
}

function isNativePath(path: string): boolean {
  return path.startsWith('file://');
}
