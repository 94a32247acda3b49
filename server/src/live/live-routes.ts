import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionAuth } from '../auth/session-auth';
import { liveEndpoint, unauthenticatedCloseCode, type LiveServerMessage, type LiveTarget } from '../../../src/platform/local/protocol';
import type { LiveHub } from './live-hub';

const authMessage = z.object({ type: z.literal('auth'), token: z.string().min(1) }).strict();
const clientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('subscribe'), id: z.number().int().nonnegative(), target: z.custom<LiveTarget>((t) => typeof t === 'object' && t !== null) }).strict(),
  z.object({ type: z.literal('unsubscribe'), id: z.number().int().nonnegative() }).strict(),
]);
const authTimeoutMs = 10_000;

function parse(data: RawData): unknown {
  try {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data).toString('utf8');
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(socket: WebSocket, message: LiveServerMessage): void {
  socket.send(JSON.stringify(message));
}

/** The live WebSocket: `auth` first, then subscriptions (see the protocol's description). */
export function liveRoutes(hub: LiveHub, sessions: SessionAuth) {
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    app.get(liveEndpoint, { websocket: true }, (socket) => {
      let attached: ReturnType<LiveHub['attach']> | undefined;
      const timer = setTimeout(() => socket.close(unauthenticatedCloseCode, 'No session given'), authTimeoutMs);
      socket.on('close', () => {
        clearTimeout(timer);
        attached?.detach();
      });
      socket.on('message', (data: RawData) => {
        const raw = parse(data);
        if (attached === undefined) {
          const auth = authMessage.safeParse(raw);
          const uid = auth.success ? sessions.userOfToken(auth.data.token) : undefined;
          clearTimeout(timer);
          if (uid === undefined) {
            send(socket, { type: 'error', code: 'unauthenticated', message: 'A valid session is required: sign in first' });
            socket.close(unauthenticatedCloseCode, 'Invalid session');
            return;
          }
          attached = hub.attach(uid, socket);
          send(socket, { type: 'ready', uid });
          return;
        }
        const message = clientMessage.safeParse(raw);
        if (!message.success) {
          send(socket, { type: 'error', code: 'invalid-argument', message: `Invalid message: ${message.error.issues.map((i) => i.message).join('; ')}` });
          return;
        }
        if (message.data.type === 'subscribe') attached.subscribe(message.data.id, message.data.target);
        else attached.unsubscribe(message.data.id);
      });
    });
    done();
  };
}
