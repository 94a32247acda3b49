import type { WebSocket } from 'ws';

/** Unsent bytes a connection may hold before it counts as fallen behind. */
export const defaultSendCapBytes = 8 * 1024 * 1024;

/**
 * A bound on what one WebSocket may hold unsent (its `bufferedAmount`): a slow or dead reader cannot make
 * the server keep messages for it without end. One message is always let through onto an empty buffer,
 * however large, so a big first result still reaches a healthy client.
 */
export class SendCap {
  constructor(readonly maxBufferedBytes: number = defaultSendCapBytes) {}

  /** Whether `message` may be sent now without passing the cap. */
  allows(socket: WebSocket, message: string): boolean {
    const buffered = socket.bufferedAmount;
    return buffered === 0 || buffered + message.length <= this.maxBufferedBytes;
  }

  /** Sends `message` unless that would pass the cap; false when it was held back (or the socket is closed). */
  trySend(socket: WebSocket, message: string): boolean {
    if (socket.readyState !== socket.OPEN || !this.allows(socket, message)) return false;
    socket.send(message);
    return true;
  }
}
