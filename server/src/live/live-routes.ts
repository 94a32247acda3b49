import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionAuth } from '../auth/session-auth';
import { liveEndpoint, unauthenticatedCloseCode, type LiveServerMessage, type LiveTarget } from '../../../src/platform/local/protocol';
import { deviceChannels, type PushDeviceLink } from './device-channels';
import type { LiveHub } from './live-hub';
import type { LimitSettings } from '../limits/limit-settings';
import { quotaCloseCode, type LiveQuotas } from '../limits/live-quotas';
import { limitSendBuffer } from '../limits/send-buffer-limit';
import { nestsDeeperThan } from '../shared/json-nesting';

/** The bounds a live connection is held to. */
export interface LiveLimits {
  readonly quotas: LiveQuotas;
  readonly settings: Pick<LimitSettings, 'unauthenticatedGraceMs' | 'maxBufferedBytes'>;
}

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

/** Live messages are flat: a subscription's query nests a few levels. */
const maxMessageNesting = 32;

function parse(data: RawData): unknown {
  try {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data).toString('utf8');
    // Refused before parsing: a deeply nested text holds the process for long while it is parsed.
    if (nestsDeeperThan(text, maxMessageNesting)) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(socket: WebSocket, message: LiveServerMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/** The live WebSocket: `auth` (or `hello` without a session) first, then subscriptions and device channels. */
export function liveRoutes(hub: LiveHub, sessions: SessionAuth, devices: PushDeviceLink, limits: LiveLimits) {
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    app.get(liveEndpoint, { websocket: true }, (socket, request) => {
      let attached: ReturnType<LiveHub['attach']> | undefined;
      const ticket = limits.quotas.open(request.ip, socket, (id) => attached?.holds(id) === true);
      if (typeof ticket === 'string') {
        send(socket, { type: 'error', code: 'resource-exhausted', message: ticket });
        socket.close(quotaCloseCode, 'Too many connections');
        return;
      }
      limitSendBuffer(socket, limits.settings.maxBufferedBytes, () => undefined);
      let opened = false;
      const channels = deviceChannels(devices, (message) => send(socket, message));
      let timer = setTimeout(() => socket.close(unauthenticatedCloseCode, 'No session given'), authTimeoutMs);
      // Without a session a connection may stay only to receive pushes: it must open a device channel in time.
      const closeUnlessDevice = () => {
        if (channels.openCount === 0) socket.close(unauthenticatedCloseCode, 'No session and no device channel');
      };
      socket.on('close', () => {
        clearTimeout(timer);
        attached?.detach();
        channels.closeAll();
        ticket.release();
      });
      socket.on('message', (data: RawData) => {
        const raw = parse(data);
        if (!opened) {
          const opening = openingMessage.safeParse(raw);
          const session = opening.success && opening.data.type === 'auth' ? sessions.sessionOfToken(opening.data.token) : undefined;
          const uid = session?.uid;
          clearTimeout(timer);
          if (!opening.success || (opening.data.type === 'auth' && session === undefined)) {
            send(socket, { type: 'error', code: 'unauthenticated', message: 'A valid session is required: sign in first' });
            socket.close(unauthenticatedCloseCode, 'Invalid session');
            return;
          }
          const refusal = session === undefined ? undefined : ticket.signIn(session.uid, session.key);
          if (refusal !== undefined) {
            send(socket, { type: 'error', code: 'resource-exhausted', message: refusal });
            socket.close(quotaCloseCode, 'Too many connections');
            return;
          }
          opened = true;
          if (uid !== undefined) attached = hub.attach(uid, socket);
          else timer = setTimeout(closeUnlessDevice, limits.settings.unauthenticatedGraceMs);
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
          case 'subscribe': {
            if (attached === undefined) {
              send(socket, { type: 'subscription-error', id: m.id, code: 'unauthenticated', message: 'A valid session is required: sign in first' });
              break;
            }
            const refusal = ticket.subscribe(m.id);
            if (refusal === undefined) attached.subscribe(m.id, m.target);
            else send(socket, { type: 'subscription-error', id: m.id, code: 'resource-exhausted', message: refusal });
            break;
          }
          case 'unsubscribe':
            attached?.unsubscribe(m.id);
            ticket.unsubscribe(m.id);
            break;
          case 'device-open':
            channels.open(m.token, m.installationKey, m.resumeAfter);
            break;
          case 'device-ack':
            channels.acknowledge(m.token, m.seq);
            break;
          case 'device-close':
            channels.close(m.token);
            if (attached === undefined && channels.openCount === 0) {
              clearTimeout(timer);
              timer = setTimeout(closeUnlessDevice, limits.settings.unauthenticatedGraceMs);
            }
            break;
        }
      });
    });
    done();
  };
}
