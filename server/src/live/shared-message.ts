import type { WebSocket } from 'ws';

/** Bodies at least this long are sent as a frame of their own, shared by every recipient, not copied into each. */
const sharedFrameBytes = 64 * 1024;

/** A message body that many connections receive unchanged: encoded once, on first need. */
export class SharedBody {
  private bytes: Buffer | undefined;

  constructor(readonly text: string) {}

  get encoded(): Buffer {
    return (this.bytes ??= Buffer.from(this.text));
  }
}

/** A message as `head` + `body` + `tail`: the short head and tail name the recipient's subscription. */
export interface OutgoingMessage {
  readonly head: string;
  readonly body: SharedBody;
  readonly tail: string;
}

export function messageLength(message: OutgoingMessage): number {
  return message.head.length + message.body.text.length + message.tail.length;
}

/**
 * Sends one text message. A large body goes out as the middle fragment of a fragmented message, so a
 * thousand recipients queue one buffer, not a thousand copies of it.
 */
export function sendMessage(socket: WebSocket, message: OutgoingMessage): void {
  if (message.body.text.length < sharedFrameBytes) {
    socket.send(message.head + message.body.text + message.tail);
    return;
  }
  socket.send(message.head, { fin: false });
  socket.send(message.body.encoded, { binary: false, fin: false });
  socket.send(message.tail, { fin: true });
}
