import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';
import { topicNamePattern } from '../src/messaging/push-message';
import type { LegacySendBody, SendTarget } from '../src/messaging/send-request';
import { decideDelivery, type RelayDirectory } from '../src/push-relay/relay-policy';
import { sendError } from '../src/shared/error-reply';
import type { SendOutcome } from './fcm-v1-sender';
import type { VerifiedUser } from './firebase-id-tokens';

export interface RelayServices {
  readonly verifyIdToken: (idToken: string) => Promise<VerifiedUser | undefined>;
  readonly directory: RelayDirectory;
  readonly send: (target: SendTarget, body: LegacySendBody) => Promise<SendOutcome>;
  readonly topics: { subscribe(token: string, topic: string): Promise<void>; unsubscribe(token: string, topic: string): Promise<void> };
  /** Users who may send to topics besides those whose token carries "operator": true. */
  readonly operatorUids: ReadonlySet<string>;
  /** Registers cross-origin access for the app's origins (before the routes). */
  readonly cors?: (app: FastifyInstance) => Promise<void>;
}

const topicCall = z.object({ token: z.string().min(1).max(4096), topic: z.string().regex(topicNamePattern, 'a topic name is 1 to 100 letters, digits or "-_.~%"') }).strict();

/**
 * The deployable push relay for Firebase projects:
 * - `POST /send` with "Authorization: Bearer <Firebase ID token>" and the app's notification body:
 *   checked by the same rule as the local backend's relay, then sent through the HTTP v1 API;
 * - `POST /subscribe`, `POST /unsubscribe` with {"token", "topic"} and the same bearer ID token: the
 *   topic calls of the app's Firebase messaging adapter, made through the Instance ID API.
 */
export async function buildRelayServer(services: RelayServices): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  if (services.cors !== undefined) await services.cors(app);

  const senderOf = async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const user = header?.startsWith('Bearer ') === true ? await services.verifyIdToken(header.slice('Bearer '.length).trim()) : undefined;
    return { uid: user?.uid, isOperator: user !== undefined && (user.operatorClaim || services.operatorUids.has(user.uid)) };
  };

  const unauthenticated = (reply: FastifyReply) => sendError(reply, 401, 'messaging/unauthenticated', 'A valid Firebase ID token is required.');

  app.post('/send', async (request, reply) => {
    const sender = await senderOf(request);
    if (sender.uid === undefined) return unauthenticated(reply);
    const decision = await decideDelivery(sender, request.body, services.directory);
    if (!decision.allowed) return sendError(reply, decision.status, decision.code, decision.message);
    const outcome = await services.send(decision.target, decision.body);
    return outcome.ok ? { name: outcome.name } : sendError(reply, outcome.status, outcome.code, outcome.message);
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post(`/${action}`, async (request, reply) => {
      if ((await senderOf(request)).uid === undefined) return unauthenticated(reply);
      const call = topicCall.safeParse(request.body);
      if (!call.success) return sendError(reply, 400, 'messaging/invalid-argument', call.error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; '));
      try {
        await services.topics[action](call.data.token, call.data.topic);
      } catch (error: unknown) {
        return sendError(reply, 502, 'messaging/topic-relay-failed', error instanceof Error ? error.message : 'The topic call failed.');
      }
      return reply.code(204).send();
    });
  }
  return app;
}
