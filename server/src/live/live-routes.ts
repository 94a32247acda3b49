import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionAuth } from '../auth/session-auth';
import { liveEndpoint, unauthenticatedCloseCode, type LiveServerMessage, type LiveTarget } from '../../../src/platform/local/protocol';
import { deviceChannels, type PushDeviceLink } from './device-channels';
import type { LiveHub } from './live-hub';

const openingMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().min(1) }).strict(),
  z.object({ type: z.literal('hello') }).strict(),
]);
const deviceToken = z.string().min(1).max(200);
const clientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('subscribe'), id: z.number().int().nonnegative(), target: z.custom<LiveTarget>((t) => typeof t === 'object' && t !== null) }).strict(),
  z.object({ type: z.literal('unsubscribe'), id: z.number().int().nonnegative() }).strict(),
  z
    .object({ type: z.literal('device-open'), token: deviceToken, installationKey: z.string().min(1).max(200), resumeAfter: z.number().int().nonnegative() })
    .strict(),
  z.object({ type: z.literal('device-ack'), token: deviceToken, seq: z.number().int().nonnegative() }).strict(),
  z.object({ type: z.literal('device-close'), token: deviceToken }).strict(),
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
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/** The live WebSocket: `auth` (or `hello` without a session) first, then subscriptions and device channels. */
export function liveRoutes(hub: LiveHub, sessions: SessionAuth, devices: PushDeviceLink) {
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    app.get(liveEndpoint, { websocket: true }, (socket) => {
      let opened = false;
      let attached: ReturnType<LiveHub['attach']> | undefined;
      const channels = deviceChannels(devices, (message) => send(socket, message));
      const timer = setTimeout(() => socket.close(unauthenticatedCloseCode, 'No session given'), authTimeoutMs);
      socket.on('close', () => {
        clearTimeout(timer);
        attached?.detach();
        channels.closeAll();
      });
      socket.on('message', (data: RawData) => {
        const raw = parse(data);
        if (!opened) {
          const opening = openingMessage.safeParse(raw);
          const uid = opening.success && opening.data.type === 'auth' ? sessions.userOfToken(opening.data.token) : undefined;
          clearTimeout(timer);
          if (!opening.success || (opening.data.type === 'auth' && uid === undefined)) {
            send(socket, { type: 'error', code: 'unauthenticated', message: 'A valid session is required: sign in first' });
            socket.close(unauthenticatedCloseCode, 'Invalid session');
            return;
          }
          opened = true;
          if (uid !== undefined) attached = hub.attach(uid, socket);
          send(socket, { type: 'ready', uid: uid ?? null });
          return;
        }
        const message = clientMessage.safeParse(raw);
        if (!message.success) {
          send(socket, { type: 'error', code: 'invalid-argument', message: `Invalid message: ${message.error.issues.map((i) => i.message).join('; ')}` });
          return;
        }
        const m = message.data;
        switch (m.type) {
          case 'subscribe':
            if (attached === undefined) send(socket, { type: 'subscription-error', id: m.id, code: 'unauthenticated', message: 'A valid session is required: sign in first' });
            else attached.subscribe(m.id, m.target);
            break;
          case 'unsubscribe':
            attached?.unsubscribe(m.id);
            break;
          case 'device-open':
            channels.open(m.token, m.installationKey, m.resumeAfter);
            break;
          case 'device-ack':
            channels.acknowledge(m.token, m.seq);
            break;
          case 'device-close':
            channels.close(m.token);
            break;
        }
      });
    });
    done();
  };
}
