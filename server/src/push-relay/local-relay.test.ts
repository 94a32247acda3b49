/*
 * Exercises the relay over HTTP against one running backend shared by all cases. The setup signs
 * up four users, each with a registered device, then stores one order that ties three of them
 * together and leaves the stranger out. Cases post a push as one of these users and then look at
 * the answer, and mostly also at the messages pending for the devices involved. Since the backend
 * is not reset between cases, pending messages are compared with a count taken just before the
 * attempt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operatorPost } from '../../test-support/local-clients';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { operatorKeyHeader } from '@protocol/protocol';

let backend: TestBackend;
interface User {
  readonly uid: string;
  readonly session: string;
  readonly pushToken: string;
}
/**
 * Starts empty and is filled by beforeAll, so it may be read inside hooks and tests but not while
 * the test tables are being built.
 */
const users: Record<'client' | 'provider' | 'rejecter' | 'stranger', User> = {} as never;

async function json(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Registering a device does not link it to the account here: the operator write puts the token
 * into clients/<uid>, the document the relay compares a target token with.
 */
async function user(name: string): Promise<User> {
  const signUp = await json('/api/auth/sign-up', { email: `${name}@relay.example.com`, password: 'password1' });
  const { token: pushToken } = (await json('/api/messaging/devices', {})).body as { token: string };
  await operatorPost(backend.url, backend.operatorKey, '/documents/commit', {
    writes: [
      { kind: 'set', path: `clients/${signUp.body.uid as string}`, data: { fcmToken: pushToken, isVerified: true, isRejected: null } },
    ],
  });
  return { uid: signUp.body.uid as string, session: signUp.body.token as string, pushToken };
}

/**
 * With orderId undefined the `id` key is left out altogether, which is how a push that names no
 * order is made.
 */
const push = (to: string, orderId: string | undefined) => ({
  notification: { body: 'رسالة جديدة من Salem', title: 'hello' },
  priority: 'high',
  data: { click_action: 'OPEN', ...(orderId !== undefined && { id: orderId }), type: 'chat', status: 'done' },
  to,
});
/**
 * Without a user no authorization header is sent; extra headers are spread last, so a case can add
 * the operator key.
 */
const send = (from: User | undefined, body: object, headers: Record<string, string> = {}) =>
  json('/api/push/send', body, { ...(from !== undefined && { authorization: `Bearer ${from.session}` }), ...headers });
const waiting = (pushToken: string) => backend.context.pushDevices.current!.pending(pushToken).length;

beforeAll(async () => {
  backend = await startTestBackend();
  for (const name of ['client', 'provider', 'rejecter', 'stranger'] as const) users[name] = await user(name);
  // Has to follow the loop, because the order stores the uids handed out at sign-up.
  await operatorPost(backend.url, backend.operatorKey, '/documents/commit', {
    writes: [
      {
        kind: 'set',
        path: 'requests/order-1',
        data: { status: 'accepted', requestedBy: users.client.uid, acceptedBy: users.provider.uid, rejectedBy: [users.rejecter.uid] },
      },
    ],
  });
});
afterAll(() => backend.stop());

describe('the push relay', () => {
  // Each attempt is a function because vitest builds this table while collecting tests, before
  // beforeAll has filled `users`. The id 'order-1/chat/m1' contains slashes, so it fails the order
  // id pattern and gets the same message as a missing id.
  it.each<[string, () => Promise<{ status: number; body: Record<string, unknown> }>, number, RegExp]>([
    ['a sender without a session', () => send(undefined, push(users.client.pushToken, 'order-1')), 401, /Sign in/],
    ['a topic from a user who is not an operator', () => send(users.provider, push('/topics/estate_kw', undefined)), 403, /Only operators/],
    [
      'a sender with no order tie to the recipient',
      () => send(users.stranger, push(users.client.pushToken, 'order-1')),
      403,
      /no order with the owner/,
    ],
    [
      'a token that is not the recipient’s stored one',
      () => send(users.provider, push(users.stranger.pushToken, 'order-1')),
      403,
      /no order with the owner/,
    ],
    ['a notification naming no order', () => send(users.provider, push(users.client.pushToken, undefined)), 403, /must name the order/],
    ['an order that does not exist', () => send(users.provider, push(users.client.pushToken, 'order-404')), 403, /does not exist/],
    [
      'an order id that names a path below an order',
      () => send(users.provider, push(users.client.pushToken, 'order-1/chat/m1')),
      403,
      /must name the order/,
    ],
  ])('refuses %s', async (_case, attempt, status, message) => {
    // Counts both devices the refused pushes aim at, so a message that slipped through to either
    // one would change the sum.
    const before = waiting(users.client.pushToken) + waiting(users.stranger.pushToken);
    const answer = await attempt();
    expect(answer.status).toBe(status);
    // Several rules answer 403, so the message is what shows which of them refused.
    expect((answer.body.error as { message: string }).message).toMatch(message);
    expect(waiting(users.client.pushToken) + waiting(users.stranger.pushToken)).toBe(before);
  });

  // The rejecter's row passes through rejectedBy: both client and provider are candidate
  // recipients for that sender, and the tie holds for the client, whose stored token matches.
  // Users are again read through functions, after setup.
  it.each<[string, () => User, () => User]>([
    ['the accepting provider to its client', () => users.provider, () => users.client],
    ['a provider who rejected the order to its client', () => users.rejecter, () => users.client],
    ['the client to the accepting provider', () => users.client, () => users.provider],
  ])('delivers from %s', async (_case, from, to) => {
    const before = waiting(to().pushToken);
    const answer = await send(from(), push(to().pushToken, 'order-1'));
    expect(answer.status).toBe(200);
    // Dropping the first `before` messages leaves what this push added, which must be exactly one
    // message.
    expect(backend.context.pushDevices.current!.pending(to().pushToken).slice(before)).toEqual([
      expect.objectContaining({
        notification: { body: 'رسالة جديدة من Salem', title: 'hello' },
        data: expect.objectContaining({ id: 'order-1', type: 'chat' }) as unknown,
      }),
    ]);
  });

  it('lets operators send to a topic', async () => {
    await fetch(`${backend.url}/api/messaging/devices/${users.stranger.pushToken}/topics/estate_kw`, { method: 'PUT' });
    // No session is needed: the policy accepts an operator before it looks at the uid, so the
    // undefined sender is not answered with 401.
    const answer = await send(undefined, push('/topics/estate_kw', undefined), { [operatorKeyHeader]: backend.operatorKey });
    expect(answer.status).toBe(200);
  });
});
