import WebSocket from 'ws';

export interface RawLiveSocket {
  readonly socket: WebSocket;
  /** The first message the backend answered the opening with (`ready` or `error`). */
  readonly opened: Promise<{ type: string; code?: string; message?: string }>;
  /** The close code. */
  readonly closed: Promise<number>;
}

/** A bare live connection to the backend at `url` that sends `opening` first (`auth` or `hello`). */
export function rawLiveSocket(url: string, opening: object): RawLiveSocket {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/api/live`);
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  const opened = new Promise<{ type: string }>((resolve, reject) => {
    socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as { type: string }));
    void closed.then((code) => reject(new Error(`closed (${code}) before answering`)));
  });
  // A refused opening closes the socket after its answer: the rejection above is then moot.
  opened.catch(() => undefined);
  socket.once('open', () => socket.send(JSON.stringify(opening)));
  return { socket, opened, closed };
}
