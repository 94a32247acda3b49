import type { WebSocket } from 'ws';

/**
 * Cuts off a live connection that falls behind: once more than `maxBufferedBytes` wait to be sent
 * to it, it is dropped at once (its queued snapshots are discarded with it) instead of buffering
 * without bound. The client reconnects and subscribes again, receiving every current result anew.
 * Every sender on the socket (the live hub, push delivery) goes through `send`, so this wraps it.
 */
export function limitSendBuffer(socket: WebSocket, maxBufferedBytes: number, onCutOff: () => void): void {
  const send = socket.send.bind(socket) as (data: string | Buffer, ...options: unknown[]) => void;
  let cut = false;
  // Options (fragments of one message) pass through unchanged.
  const bounded = (data: string | Buffer, ...options: unknown[]): void => {
    if (cut) return;
    if (socket.bufferedAmount > maxBufferedBytes) {
      cut = true;
      onCutOff();
      socket.terminate();
      return;
    }
    send(data, ...options);
  };
  socket.send = bounded as WebSocket['send'];
}
