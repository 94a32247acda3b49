import { isDeviceFile } from './device-file';
import type { UploadAnswer, UploadTransport } from './upload-transport';

/** The part of the phone's file-transfer plugin an upload uses. */
export interface FileTransferPlugin {
  uploadFile(options: {
    url: string;
    path: string;
    method: string;
    headers: Record<string, string>;
    chunkedMode: boolean;
    progress: boolean;
  }): Promise<{ responseCode: string; response?: string }>;
  addListener(
    eventName: 'progress',
    listener: (progress: {
      type: 'download' | 'upload';
      url: string;
      bytes: number;
      contentLength: number;
      lengthComputable: boolean;
    }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * Phones: a file in the phone's storage is streamed from disk by the native HTTP stack (raw bytes in
 * chunked mode, never read into the web view); bytes in memory go through `inMemory`.
 */
export function nativeUploadTransport(plugin: FileTransferPlugin, inMemory: UploadTransport): UploadTransport {
  return async (request) => {
    const { url, headers, body, onProgress } = request;
    if (!isDeviceFile(body)) return inMemory(request);
    const listener = await plugin.addListener('progress', (event) => {
      if (event.type === 'upload' && sameAddress(event.url, url))
        onProgress(event.bytes, event.lengthComputable ? event.contentLength : body.size);
    });
    try {
      const result = await plugin.uploadFile({ url, path: body.deviceUri, method: 'POST', headers, chunkedMode: true, progress: true });
      onProgress(body.size, body.size);
      return { status: Number(result.responseCode), text: result.response ?? '' };
    } catch (error: unknown) {
      const answer = httpErrorAnswer(error);
      if (answer === undefined) throw error;
      return answer;
    } finally {
      await listener.remove();
    }
  };
}

/** The plugin rejects on an HTTP error status; the server's answer rides on `error.data`. */
function httpErrorAnswer(error: unknown): UploadAnswer | undefined {
  const data = (error as { data?: { httpStatus?: unknown; body?: unknown } } | undefined)?.data;
  if (typeof data?.httpStatus !== 'number') return undefined;
  return { status: data.httpStatus, text: typeof data.body === 'string' ? data.body : '' };
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}
