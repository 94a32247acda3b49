import type { UploadBody } from './file-store';

/** Files on the device: the temporary directory and picked files, addressed by path. */
export interface LocalFiles {
  /** Writes `bytes` as a new file named `name` in the temporary directory; returns its path. */
  writeTemporary(name: string, bytes: Blob): Promise<string>;
  /** Makes a picked file addressable by a path without copying its bytes. */
  adopt(file: Blob, name: string): string;
  read(path: string): Promise<Blob>;
  /** What an upload of the file sends: never a copy of its bytes (a picked `File`, or the file on disk). */
  uploadBody(path: string): Promise<UploadBody>;
  /** Deletes the file at `path` (nothing when there is none). */
  remove(path: string): Promise<void>;
  /** An address an <img> or <video> can show the file from. */
  displayUrl(path: string): string | undefined;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
