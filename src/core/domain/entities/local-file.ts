/** A file on this device, ready to upload: its path (or name) and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly content: Blob | Uint8Array | ArrayBuffer;
}

/** The last segment of a path ("/tmp/image123456.png" → "image123456.png"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/[\\/]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

/** A picked browser file (its name is its path). */
export function localFileFromBlob(file: Blob & { readonly name: string }): LocalFile {
  return { path: file.name, content: file };
}
