/*
 * Serves the relay endpoint by joining three parts: a directory that reads orders and push tokens
 * from the document repository, the policy in decideDelivery, and the push channel in `devices`.
 * The handler passes the raw body on unparsed, because the policy validates it and hands back the
 * parsed body with the target. A refusal is answered before the channel is touched. An allowed
 * push is turned into a payload, sent to a topic or a token, and answered once the channel's
 * durable() promise has resolved.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DocumentRepository } from '../documents/document-repository';
import { checkPath } from '../documents/document-paths';
import type { PushDeviceLink } from '../live/device-channels';
import { payloadOf } from '../messaging/send-request';
import { sendError } from '../shared/error-reply';
import { decideDelivery, type RelayDirectory } from './relay-policy';
import type { OrderParties } from './order-tie';

export const relaySendPath = '/api/push/send';

export interface LocalRelayOptions {
  readonly documents: DocumentRepository;
  readonly devices: PushDeviceLink;
  readonly userOf: (request: FastifyRequest) => string | undefined;
  readonly isOperator: (request: FastifyRequest) => boolean;
}

/**
 * An empty string counts as absent, so an order whose acceptedBy is '' has no provider and an
 * empty fcmToken cannot match a target.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Orders and push tokens as this backend stores them. */
export function documentDirectory(documents: DocumentRepository): RelayDirectory {
  // The path is built from a caller's order id, so checkPath runs on it before the repository is
  // read.
  const data = (path: string) => {
    checkPath(path, 'document');
    return documents.get(path)?.data;
  };
  return {
    order(orderId) {
      const order = data(`requests/${orderId}`);
      if (order === undefined) return Promise.resolve(undefined);
      // Stored data is untyped: anything but an array means no rejections, and entries that are
      // not strings are dropped, so ['u1', 7] becomes ['u1'].
      const rejected = Array.isArray(order.rejectedBy)
        ? (order.rejectedBy as readonly unknown[]).filter((v): v is string => typeof v === 'string')
        : [];
      const parties: OrderParties = { clientId: text(order.requestedBy), providerId: text(order.acceptedBy), rejectedBy: rejected };
      return Promise.resolve(parties);
    },
    // A missing document and a missing token both give undefined, which never equals the target
    // token, so the policy refuses.
    pushTokenOf(uid) {
      return Promise.resolve(text(data(`clients/${uid}`)?.fcmToken));
    },
  };
}

/**
 * The push relay on the local backend: `POST /api/push/send` with the session ("Authorization:
 * Bearer …") and the same body the app posted to the legacy endpoint. Allowed pushes go out over
 * this backend's own push channel.
 */
export function localRelayRoute(options: LocalRelayOptions) {
  const directory = documentDirectory(options.documents);
  return (app: FastifyInstance, _options: unknown, done: () => void): void => {
    // The schema caps the length of each data entry but not their number; the 64 KiB limit bounds
    // the whole body before the handler runs.
    app.post(relaySendPath, { bodyLimit: 64 * 1024 }, async (request, reply) => {
      const decision = await decideDelivery(
        { uid: options.userOf(request), isOperator: options.isOperator(request) },
        request.body,
        directory,
      );
      if (!decision.allowed) return sendError(reply, decision.status, decision.code, decision.message);
      // Read per request, as the channel may be undefined, and after the decision, so a refused
      // sender gets its refusal and not the 503.
      const messaging = options.devices.current;
      if (messaging === undefined) return sendError(reply, 503, 'messaging/unavailable', 'Push messaging is not running on this backend.');
      const payload = payloadOf(decision.body);
      const messageId =
        decision.target.kind === 'topic'
          ? messaging.sendToTopic(decision.target.topic, payload).messageId
          : messaging.sendToToken(decision.target.token, payload);
      // Awaited before either answer: if this rejects, the handler fails and no message name is
      // returned.
      await options.devices.durable();
      if (messageId === undefined)
        return sendError(reply, 404, 'messaging/registration-token-not-registered', 'This device token is not registered.');
      return { name: messageId };
    });
    // Fastify waits for this callback in a plugin that takes `done`; without it, registration
    // would not complete.
    done();
  };
}
