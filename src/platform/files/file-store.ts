import { isDeviceFile, type DeviceFile } from './device-file';

/** A stored object: its full path below the storage root ("images/photo.png") and its last segment. */
export interface FileRef {
  readonly fullPath: string;
  readonly name: string;
}

/** Bytes to upload. */
export type FileBytes = Blob | Uint8Array | ArrayBuffer;

/** What an upload sends: bytes (a browser `File` is read as it is sent), or a file in the phone's storage. */
export type UploadBody = FileBytes | DeviceFile;

/** Called while an upload's bytes leave the device: bytes sent so far of the file's total. */
export type FileUploadProgress = (bytesSent: number, bytesTotal: number) => void;

export function byteLengthOf(body: UploadBody): number {
  if (isDeviceFile(body)) return body.size;
  return body instanceof Blob ? body.size : body.byteLength;
}

/**
 * Cloud file storage. An upload never replaces another object: it may store the bytes under a unique
 * variant of the wanted name, and the returned reference names the object actually stored.
 */
export interface FileStore {
  /** `onProgress` hears of the bytes sent as they go, last with all of them sent. */
  upload(path: string, body: UploadBody, onProgress?: FileUploadProgress): Promise<FileRef>;
  /** The long-lived address that documents store and that anyone holding it can download from. */
  downloadAddress(ref: FileRef): Promise<string>;
  /** The reference of a download address; throws a `BackendException` for an address of another kind. */
  refFromAddress(address: string): FileRef;
  delete(ref: FileRef): Promise<void>;
}

export function fileRef(fullPath: string): FileRef {
  const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  return { fullPath, name };
}

/** "photo.png" → "photo-1a2b3c4d.png": the wanted name with a random part before its extension. */
export function withUniquePart(path: string): string {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const random = Array.from(crypto.getRandomValues(new Uint8Array(4)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const unique = dot > 0 ? `${name.slice(0, dot)}-${random}${name.slice(dot)}` : `${name}-${random}`;
  return `${path.slice(0, slash + 1)}${unique}`;
}
