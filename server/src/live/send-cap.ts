import type { WebSocket } from 'ws';
import { messageLength, sendMessage, type OutgoingMessage } from './shared-message';

/** Unsent bytes a connection may hold before it counts as fallen behind. */
export const defaultSendCapBytes = 8 * 1024 * 1024;

/**
 * A bound on what one WebSocket may hold unsent (its `bufferedAmount`): a slow or dead reader cannot make
 * the server keep messages for it without end. One message is always let through onto an empty buffer,
 * however large, so a big first result still reaches a healthy client.
 */
export class SendCap {
  constructor(readonly maxBufferedBytes: number = defaultSendCapBytes) {}

  /** Whether `length` more characters may be queued now without passing the cap. */
  allows(socket: WebSocket, length: number): boolean {
    const buffered = socket.bufferedAmount;
    return buffered === 0 || buffered + length <= this.maxBufferedBytes;
  }

  /** Sends `message` unless that would pass the cap; false when it was held back (or the socket is closed). */
  trySend(socket: WebSocket, message: string | OutgoingMessage): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    if (!this.allows(socket, typeof message === 'string' ? message.length : messageLength(message))) return false;
    if (typeof message === 'string') socket.send(message);
    else sendMessage(socket, message);
    return true;
  }
}
