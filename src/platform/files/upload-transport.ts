import { isDeviceFile } from './device-file';
import { byteLengthOf, type FileUploadProgress, type UploadBody } from './file-store';

export interface UploadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: UploadBody;
  readonly onProgress: FileUploadProgress;
}

export interface UploadAnswer {
  readonly status: number;
  readonly text: string;
}

/** Sends one upload's bytes while telling how many have left; rejects only when the server cannot be reached. */
export type UploadTransport = (request: UploadRequest) => Promise<UploadAnswer>;

const chunkBytes = 64 * 1024;

const noDeviceFiles = 'Files in phone storage are sent by the phone upload transport.';

/** Browsers: `XMLHttpRequest` is the one browser API that reports the bytes of a request body as they are sent. */
export const xhrUploadTransport: UploadTransport = ({ url, headers, body, onProgress }) =>
  new Promise<UploadAnswer>((resolve, reject) => {
    if (isDeviceFile(body)) {
      reject(new Error(noDeviceFiles));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : byteLengthOf(body));
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('The file storage cannot be reached.'));
    xhr.onabort = () => reject(new Error('The upload was aborted.'));
    xhr.send(body as XMLHttpRequestBodyInit);
  });

/**
 * Runtimes without `XMLHttpRequest` (Node): the body goes out as a stream of slices, each counted when
 * the network layer takes it. Browsers refuse streamed bodies over HTTP/1.1, hence the XHR transport there.
 */
export function fetchUploadTransport(fetchImpl: typeof fetch): UploadTransport {
  return async ({ url, headers, body, onProgress }) => {
    if (isDeviceFile(body)) throw new Error(noDeviceFiles);
    const bytes =
      body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body instanceof ArrayBuffer ? new Uint8Array(body) : body;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= bytes.byteLength) {
          controller.close();
          return;
        }
        const slice = bytes.subarray(sent, Math.min(bytes.byteLength, sent + chunkBytes));
        controller.enqueue(slice);
        sent += slice.byteLength;
        onProgress(sent, bytes.byteLength);
      },
    });
    const init: RequestInit & { duplex: 'half' } = { method: 'POST', headers, body: stream, duplex: 'half' };
    const response = await fetchImpl(url, init);
    return { status: response.status, text: await response.text() };
  };
}
