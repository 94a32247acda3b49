import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';
import type { LiveServerMessage, LiveTarget } from '@protocol/protocol';
import { nestsDeeperThan } from '../shared/json-nesting';

/** The first message of a connection: a session, or `hello` (only device channels, no subscriptions). */
export const openingMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().min(1) }).strict(),
  z.object({ type: z.literal('hello') }).strict(),
]);
const deviceToken = z.string().min(1).max(200);
export const clientMessage = z.discriminatedUnion('type', [
  z
    .object({
      type: z.literal('subscribe'),
      id: z.number().int().nonnegative(),
      target: z.custom<LiveTarget>((t) => typeof t === 'object' && t !== null),
    })
    .strict(),
  z.object({ type: z.literal('unsubscribe'), id: z.number().int().nonnegative() }).strict(),
  z
    .object({
      type: z.literal('device-open'),
      token: deviceToken,
      installationKey: z.string().min(1).max(200),
      resumeAfter: z.number().int().nonnegative(),
    })
    .strict(),
  z.object({ type: z.literal('device-ack'), token: deviceToken, seq: z.number().int().nonnegative() }).strict(),
  z.object({ type: z.literal('device-close'), token: deviceToken }).strict(),
]);
export type ClientMessage = z.infer<typeof clientMessage>;

/** Live messages are flat: a subscription's query nests a few levels. */
const maxMessageNesting = 32;

/** The message as JSON, or undefined when it is not JSON or nests too deeply. */
export function parseMessage(data: RawData): unknown {
  try {
    const text = Buffer.isBuffer(data)
      ? data.toString('utf8')
      : Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data).toString('utf8');
    // Refused before parsing: a deeply nested text holds the process for long while it is parsed.
    if (nestsDeeperThan(text, maxMessageNesting)) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function sendLive(socket: WebSocket, message: LiveServerMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
