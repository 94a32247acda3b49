/*
 * Stores, finds and deletes files through the local backend's HTTP interface under `/api/files`.
 * Plain requests go through `call`, while uploads with progress or from phone storage go through
 * the upload transport; both get their headers from `headers` and have their answers read by
 * `answerBody`. A request that gets no answer and an answer with an error status both surface as a
 * `BackendException`, so callers handle one kind of error. Turning an address back into a
 * reference needs no request.
 */
import { BackendException } from '../backend-exception';
import { isDeviceFile } from './device-file';
import { fileRef, type FileBytes, type FileRef, type FileStore, type FileUploadProgress, type UploadBody } from './file-store';
import { fetchUploadTransport, xhrUploadTransport, type UploadAnswer, type UploadTransport } from './upload-transport';

export interface LocalFileStoreOptions {
  /** The local backend's address ("http://127.0.0.1:8080"); empty means the page's own origin. */
  readonly baseUrl: string;
  /** The signed-in user's session token, sent as a bearer token. */
  readonly sessionToken: () => Promise<string | undefined>;
  /**
   * Replaces the global `fetch` for plain requests, and for the default upload transport where XHR
   * is missing.
   */
  readonly fetch?: typeof fetch;
  /**
   * How uploads with progress (and files in phone storage) are sent; by default XHR where the runtime has it,
   * else a streamed fetch.
   */
  readonly uploadTransport?: UploadTransport;
}

/** `FileStore` on the local backend's file storage. */
export class LocalFileStore implements FileStore {
  private readonly fetch: typeof fetch;
  private readonly uploadTransport: UploadTransport;

  constructor(private readonly options: LocalFileStoreOptions) {
    // Browsers reject a `fetch` called on a foreign object, and `this.fetch(...)` would call it on
    // the store; binding keeps the global object as its receiver.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.uploadTransport =
      options.uploadTransport ?? (typeof XMLHttpRequest === 'function' ? xhrUploadTransport : fetchUploadTransport(this.fetch));
  }

  /**
   * The reference is built from the path in the server's answer, not from `path`, because the
   * server may store the file under another name when the requested one is taken.
   */
  async upload(path: string, bytes: UploadBody, onProgress?: FileUploadProgress): Promise<FileRef> {
    const url = `/api/files/${encodePath(path)}`;
    // A file in phone storage is only sent by the transport, which reads it as it goes.
    const body =
      onProgress === undefined && !isDeviceFile(bytes)
        ? await this.call('POST', url, bytes)
        : await this.uploadWithProgress(url, bytes, onProgress ?? ignoreProgress);
    const fullPath = (body as { fullPath?: unknown }).fullPath;
    if (typeof fullPath !== 'string') throw new BackendException('storage/unknown', 'The upload answer has no path.');
    return fileRef(fullPath);
  }

  async downloadAddress(ref: FileRef): Promise<string> {
    const body = await this.call('GET', `/api/files/${encodePath(ref.fullPath)}/download-url`);
    const address = (body as { downloadUrl?: unknown }).downloadUrl;
    if (typeof address !== 'string') throw new BackendException('storage/unknown', 'The answer has no download address.');
    return address;
  }

  refFromAddress(address: string): FileRef {
    let url: URL;
    try {
      // The origin is only used when the address is relative, such as `/files/images/a.png`.
      url = new URL(address, this.origin());
    } catch {
      throw new BackendException('storage/invalid-url', `"${address}" is not a file address.`);
    }
    // The leading slash yields an empty first segment: `/files/images/a%20b.png` splits into "",
    // `files`, `images` and `a%20b.png`, and becomes `images/a b.png`. Exactly one folder and one
    // name are accepted, so deeper paths are refused.
    const segments = url.pathname.split('/');
    if (segments.length !== 4 || segments[1] !== 'files') {
      throw new BackendException('storage/invalid-url', `"${address}" is not a file address.`);
    }
    // `decodeURIComponent` throws on a malformed escape such as `%zz`; that counts as a bad
    // address too.
    try {
      return fileRef(`${decodeURIComponent(segments[2] ?? '')}/${decodeURIComponent(segments[3] ?? '')}`);
    } catch {
      throw new BackendException('storage/invalid-url', `"${address}" is not a file address.`);
    }
  }

  async delete(ref: FileRef): Promise<void> {
    await this.call('DELETE', `/api/files/${encodePath(ref.fullPath)}`);
  }

  /**
   * A base for parsing relative addresses only; requests use `baseUrl` as given, even when empty.
   * Outside a page there is no `location`, and the fixed host merely lets the parsing succeed.
   */
  private origin(): string {
    if (this.options.baseUrl !== '') return this.options.baseUrl;
    return typeof location === 'undefined' ? 'http://localhost' : location.origin;
  }

  /**
   * The token is asked for on each request, so a changed session takes effect with the next one.
   * Without a session the request still goes out and the server decides.
   */
  private async headers(body: UploadBody | undefined): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const session = await this.options.sessionToken();
    if (session !== undefined) headers.authorization = `Bearer ${session}`;
    if (body !== undefined) headers['content-type'] = 'application/octet-stream';
    return headers;
  }

  private async call(method: string, path: string, body?: FileBytes): Promise<unknown> {
    // Awaited outside the `try`, so a failure to get the session token is not reported as an
    // unreachable backend.
    const headers = await this.headers(body);
    let response: Response;
    try {
      // `fetch` rejects only when no answer arrives; an error status resolves normally and is
      // handled by `answerBody`.
      response = await this.fetch(`${this.options.baseUrl}${path}`, {
        method,
        headers,
        ...(body !== undefined && { body: body as BodyInit }),
      });
    } catch (error: unknown) {
      throw unreachable(error);
    }
    return answerBody({ status: response.status, text: response.status === 204 ? '' : await response.text() });
  }

  private async uploadWithProgress(path: string, body: UploadBody, onProgress: FileUploadProgress): Promise<unknown> {
    const request = { url: `${this.options.baseUrl}${path}`, headers: await this.headers(body), body, onProgress };
    let answer: UploadAnswer;
    try {
      answer = await this.uploadTransport(request);
    } catch (error: unknown) {
      throw unreachable(error);
    }
    return answerBody(answer);
  }
}

/**
 * Stands in for an absent listener, since transports call `onProgress` without checking for it.
 */
function ignoreProgress(): void {}

function unreachable(error: unknown): BackendException {
  return new BackendException(
    'storage/retry-limit-exceeded',
    error instanceof Error ? error.message : 'The file storage cannot be reached.',
  );
}

/** The parsed JSON of a successful answer; a `BackendException` with the server's code otherwise. */
function answerBody({ status, text }: UploadAnswer): unknown {
  // A 204 answer has no body to parse; deletions rely on this.
  if (status === 204) return undefined;
  const parsed = parseJson(text);
  if (status < 200 || status >= 300) {
    // A body that is not JSON leaves `parsed` undefined, so a 502 with an HTML page ends as
    // `storage/unknown` with "File storage answered 502."
    const error = (parsed as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    throw new BackendException(
      typeof error?.code === 'string' ? error.code : 'storage/unknown',
      typeof error?.message === 'string' ? error.message : `File storage answered ${status}.`,
    );
  }
  return parsed;
}

/**
 * Encodes each segment but keeps the slashes: `images/a b#1.png` becomes `images/a%20b%231.png`.
 * Unencoded, the `#` would cut off the rest of the path.
 */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Gives `undefined` for text that is not JSON, including an empty one, so that the status can
 * still be judged.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
