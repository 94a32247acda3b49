import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../shared/error-reply';
import { importOldMessagingState } from './messaging-state-file';
import { PushStore } from './push-store';
import { topicNamePattern } from './push-message';
import { PushMessaging } from './push-messaging';
import { legacySendBody, payloadOf, sendTargetOf } from './send-request';

export interface MessagingPluginOptions {
  readonly dataDir: string;
  /** The send key; empty refuses every send. Never logged. */
  readonly pushSendKey: string;
  readonly maxQueuedPerDevice: number;
  /**
   * Receives the messaging core once loaded, so that the WebSocket hub can connect devices to it, with
   * `durable`, which resolves once every change so far (a queued message included) is saved (every
   * change is saved before it returns).
   */
  readonly onReady?: (messaging: PushMessaging, durable: () => Promise<void>) => void;
}

interface DeviceParams {
  token: string;
}
interface TopicParams extends DeviceParams {
  topic: string;
}

/**
 * Push messaging over HTTP: devices register (`POST /api/messaging/devices`), manage their topics and
 * delete their token with their installation key (header "x-installation-key"), and read messages
 * still waiting; senders post to `POST /fcm/send` in the legacy format with "Authorization: key=…".
 */
export async function messagingPlugin(app: FastifyInstance, options: MessagingPluginOptions): Promise<void> {
  await mkdir(options.dataDir, { recursive: true });
  const store = PushStore.open(join(options.dataDir, 'messaging.sqlite'));
  importOldMessagingState(join(options.dataDir, 'messaging.json'), store);
  const messaging = new PushMessaging({ maxQueuedPerDevice: options.maxQueuedPerDevice }, store);
  app.addHook('onClose', () => store.close());
  options.onReady?.(messaging, () => Promise.resolve());

  const keyHash = createHash('sha256').update(`key=${options.pushSendKey}`).digest();
  const senderAllowed = (request: FastifyRequest): boolean => {
    if (options.pushSendKey === '') return false;
    const given = createHash('sha256')
      .update(request.headers.authorization ?? '')
      .digest();
    return timingSafeEqual(given, keyHash);
  };

  /** The device of the route's token when the request carries its installation key; otherwise answers. */
  const ownDevice = (request: FastifyRequest<{ Params: DeviceParams }>, reply: FastifyReply): string | undefined => {
    const { token } = request.params;
    if (!messaging.isRegistered(token)) {
      void sendError(reply, 404, 'messaging/registration-token-not-registered', 'This device token is not registered.');
      return undefined;
    }
    const key = request.headers['x-installation-key'];
    if (typeof key !== 'string' || !messaging.authorize(token, key)) {
      void sendError(reply, 403, 'messaging/permission-denied', 'The installation key does not match this device token.');
      return undefined;
    }
    return token;
  };
  const checkTopic = (topic: string, reply: FastifyReply): boolean => {
    if (topicNamePattern.test(topic)) return true;
    void sendError(reply, 400, 'messaging/invalid-argument', 'A topic name is 1 to 100 letters, digits or "-_.~%".');
    return false;
  };

  app.post('/api/messaging/devices', async (_request, reply) => {
    const device = messaging.registerDevice();
    return reply.code(201).send(device);
  });

  app.delete<{ Params: DeviceParams }>('/api/messaging/devices/:token', async (request, reply) => {
    const token = ownDevice(request, reply);
    if (token === undefined) return reply;
    messaging.deleteDevice(token);
    return reply.code(204).send();
  });

  app.put<{ Params: TopicParams }>('/api/messaging/devices/:token/topics/:topic', async (request, reply) => {
    if (!checkTopic(request.params.topic, reply)) return reply;
    const token = ownDevice(request, reply);
    if (token === undefined) return reply;
    messaging.subscribe(token, request.params.topic);
    return reply.code(204).send();
  });

  app.delete<{ Params: TopicParams }>('/api/messaging/devices/:token/topics/:topic', async (request, reply) => {
    if (!checkTopic(request.params.topic, reply)) return reply;
    const token = ownDevice(request, reply);
    if (token === undefined) return reply;
    messaging.unsubscribe(token, request.params.topic);
    return reply.code(204).send();
  });

  // Messages still waiting for the device; those up to "after" count as received and are dropped.
  app.get<{ Params: DeviceParams; Querystring: { after?: string } }>('/api/messaging/devices/:token/messages', async (request, reply) => {
    const token = ownDevice(request, reply);
    if (token === undefined) return reply;
    const after = Number(request.query.after ?? '0');
    if (!Number.isInteger(after) || after < 0)
      return sendError(reply, 400, 'messaging/invalid-argument', '"after" must be a message number.');
    messaging.acknowledge(token, after);
    return { messages: messaging.pending(token, after) };
  });

  app.post(
    '/fcm/send',
    {
      // The key is checked before the body is read, so that a wrong key answers 401 whatever the body.
      onRequest: async (request, reply) => {
        if (!senderAllowed(request)) {
          await sendError(reply, 401, 'messaging/unauthorized', "The Authorization header does not carry this server's send key.");
        }
      },
      bodyLimit: 64 * 1024,
    },
    async (request, reply) => {
      const body = legacySendBody.safeParse(request.body);
      if (!body.success) {
        const detail = body.error.issues.map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`).join('; ');
        return sendError(reply, 400, 'messaging/invalid-argument', `Invalid send request: ${detail}`);
      }
      const target = sendTargetOf(body.data.to);
      if ('problem' in target) return sendError(reply, 400, 'messaging/invalid-argument', target.problem);
      const payload = payloadOf(body.data);
      const multicastId = Date.now() * 1000 + Math.floor(Math.random() * 1000);
      if (target.kind === 'topic') {
        const { messageId } = messaging.sendToTopic(target.topic, payload);
        return { message_id: messageId };
      }
      const messageId = messaging.sendToToken(target.token, payload);
      return messageId === undefined
        ? { multicast_id: multicastId, success: 0, failure: 1, canonical_ids: 0, results: [{ error: 'NotRegistered' }] }
        : { multicast_id: multicastId, success: 1, failure: 0, canonical_ids: 0, results: [{ message_id: messageId }] };
    },
  );

  // Malformed JSON and other body errors answer in this backend's error format.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, 'messaging/invalid-argument', error.message);
    return sendError(reply, 500, 'messaging/internal', 'The messaging service failed.');
  });
}
