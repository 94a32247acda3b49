import { hasOrderTie, type OrderParties } from './order-tie';
import { legacySendBody, sendTargetOf, type LegacySendBody, type SendTarget } from '../messaging/send-request';

/** What the relay looks up itself: an order's parties and a user's stored push token. */
export interface RelayDirectory {
  order(orderId: string): Promise<OrderParties | undefined>;
  pushTokenOf(uid: string): Promise<string | undefined>;
}

/** Who is sending: a signed-in user, and whether it is an operator (only operators send to topics). */
export interface RelaySender {
  readonly uid: string | undefined;
  readonly isOperator: boolean;
}

export type RelayDecision =
  | { readonly allowed: true; readonly target: SendTarget; readonly body: LegacySendBody }
  | { readonly allowed: false; readonly status: number; readonly code: string; readonly message: string };

const refuse = (status: number, code: string, message: string): RelayDecision => ({ allowed: false, status, code, message });

/** One path segment: an order id names one document of "requests", nothing under it. */
const orderIdPattern = /^(?!\.\.?$)[^/]{1,1500}$/;

/**
 * Decides whether a push may go out: topics only from operators; a device token only when the
 * sender has an order with the user that token belongs to (the order named by `data.id`), the token
 * being the one stored on that user's account.
 */
export async function decideDelivery(sender: RelaySender, rawBody: unknown, directory: RelayDirectory): Promise<RelayDecision> {
  // The body the app has always posted to the send endpoint; "data.id" names the order it is about.
  const parsed = legacySendBody.safeParse(rawBody);
  if (!parsed.success) {
    return refuse(
      400,
      'messaging/invalid-argument',
      `Invalid send request: ${parsed.error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; ')}`,
    );
  }
  const body = parsed.data;
  const target = sendTargetOf(body.to);
  if ('problem' in target) return refuse(400, 'messaging/invalid-argument', target.problem);
  if (sender.isOperator) return { allowed: true, target, body };
  if (sender.uid === undefined) return refuse(401, 'messaging/unauthenticated', 'Sign in to send notifications.');
  if (target.kind === 'topic') return refuse(403, 'messaging/permission-denied', 'Only operators may send to a topic.');
  const orderId = body.data?.id;
  if (orderId === undefined || !orderIdPattern.test(orderId))
    return refuse(403, 'messaging/permission-denied', 'A notification must name the order it is about ("data.id").');
  const order = await directory.order(orderId);
  if (order === undefined) return refuse(403, 'messaging/permission-denied', 'The order of this notification does not exist.');
  const recipients = [order.clientId, order.providerId].filter((uid): uid is string => uid !== undefined && uid !== sender.uid);
  for (const recipient of recipients) {
    if (!hasOrderTie(order, sender.uid, recipient)) continue;
    if ((await directory.pushTokenOf(recipient)) === target.token) return { allowed: true, target, body };
  }
  return refuse(403, 'messaging/permission-denied', 'The sender has no order with the owner of this device token.');
}
