/** A file kept in the phone's storage under its native address; its bytes are read only as they are sent. */
export interface DeviceFileContent {
  readonly deviceUri: string;
  readonly size: number;
}

/** A file on this device, ready to upload: its path (or name) and its bytes, or where the phone keeps them. */
export interface LocalFile {
  readonly path: string;
  readonly content: Blob | Uint8Array | ArrayBuffer | DeviceFileContent;
}

/** The last segment of a path ("/tmp/image123456.png" → "image123456.png"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/[\\/]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}
