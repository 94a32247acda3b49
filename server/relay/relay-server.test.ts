/*
 * Runs the relay over HTTP with its real token verifier, directory, sender and topic adapters,
 * against a local server that answers in place of Google's APIs. A test posts to the relay while
 * the local server records the requests the adapters make, so assertions cover both the relay's
 * answer and what did or did not go out. The recorded list and the simulated Cloud Messaging
 * status are shared and reset before each test. The local server has to listen before the relay is
 * built, because the adapters take its address.
 */
import { createSign, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fcmV1Sender } from './fcm-v1-sender';
import { firebaseIdTokenVerifier, publishedSigningKeys } from './firebase-id-tokens';
import { firestoreDirectory } from './firestore-directory';
import { instanceIdTopics } from './instance-id-topics';
import { buildRelayServer } from './relay-server';

// A local stand-in of Google's APIs (ID token keys, Firestore REST, FCM HTTP v1, Instance ID) behind
// the relay's real adapters, which are pointed at it.
const projectId = 'demo-project';
const accessToken = 'stand-in-access-token';
const signing = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Its public half is not served under /certs, so a token signed with it has a well-formed
 * signature that fails verification.
 */
const foreign = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The stranger's token appears in no Firestore document below, so it cannot match the stored token
 * of a recipient.
 */
const tokens = { client: 'client-device-token', provider: 'provider-device-token', stranger: 'stranger-device-token' };

interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}
/**
 * Emptied in place between tests, since the server's handler and the helpers all use this same
 * array.
 */
const recorded: Recorded[] = [];
/**
 * A test sets this to make the send endpoint fail; any value but 200 is returned with a NOT_FOUND
 * error body.
 */
let fcmStatus = 200;
let standIn: Server;
let relay: FastifyInstance;
let relayUrl: string;

/**
 * Keys are document paths below "documents/". Order order-1 ties client-uid to provider-uid, and
 * its rejectedBy is an empty array as Firestore's REST API writes it, without a values key.
 */
const firestoreDocuments: Record<string, object> = {
  'requests/order-1': { fields: { requestedBy: { stringValue: 'client-uid' }, acceptedBy: { stringValue: 'provider-uid' }, rejectedBy: { arrayValue: {} } } },
  'clients/client-uid': { fields: { fcmToken: { stringValue: tokens.client } } },
  'clients/provider-uid': { fields: { fcmToken: { stringValue: tokens.provider } } },
};

function answer(request: Recorded): [number, object] {
  const documents = `/v1/projects/${projectId}/databases/(default)/documents/`;
  // The key id k1 has to equal the kid in the header that idToken writes, or the verifier finds no
  // key for the signature.
  if (request.url === '/certs') return [200, { k1: signing.publicKey.export({ type: 'spki', format: 'pem' }) }];
  if (request.url.startsWith(documents)) {
    // The adapter percent-encodes the document id, so the path is decoded before the lookup.
    const document = firestoreDocuments[decodeURIComponent(request.url.slice(documents.length))];
    return document === undefined ? [404, { error: { status: 'NOT_FOUND' } }] : [200, document];
  }
  if (request.url === `/v1/projects/${projectId}/messages:send`) {
    return fcmStatus === 200 ? [200, { name: `projects/${projectId}/messages/0:1` }] : [fcmStatus, { error: { status: 'NOT_FOUND', message: 'Requested entity was not found.' } }];
  }
  // One empty result stands for the one token in the request and means success.
  if (request.url === '/iid/v1:batchAdd' || request.url === '/iid/v1:batchRemove') return [200, { results: [{}] }];
  // A request to an unexpected address gets a 404, so an adapter that builds a wrong URL fails its
  // test.
  return [404, {}];
}

/**
 * Claims are spread last and replace the defaults, so a case names just what differs: { aud:
 * 'other-project' } overrides the valid audience and leaves issuer and lifetime correct.
 */
function idToken(claims: object, key = signing.privateKey): string {
  // JWT times are in seconds, not milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = encode({ alg: 'RS256', kid: 'k1', typ: 'JWT' });
  const body = encode({ iss: `https://securetoken.google.com/${projectId}`, aud: projectId, iat: now, exp: now + 3600, auth_time: now, ...claims });
  // The signature covers the encoded header and body joined by a dot, as RS256 requires.
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(key).toString('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * The order id travels as data.id. Without it the field is left out altogether, as in the topic
 * sends.
 */
const push = (to: string, orderId?: string) => ({
  notification: { body: 'رسالة جديدة من Salem', title: 'see you' },
  priority: 'high',
  data: { click_action: 'OPEN_APP_CLICK', ...(orderId !== undefined && { id: orderId }), type: 'chat', status: 'done' },
  to,
});

async function post(path: string, body: object, bearer?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${relayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer !== undefined && { authorization: `Bearer ${bearer}` }) },
    body: JSON.stringify(body),
  });
  // A 204 answer has no body, and parsing it as JSON would throw.
  return { status: response.status, body: response.status === 204 ? {} : ((await response.json()) as Record<string, unknown>) };
}

/**
 * Filters by address because the list also holds Firestore reads and, when the keys are not cached
 * yet, a request for /certs.
 */
const sends = () => recorded.filter((r) => r.url.endsWith('/messages:send'));

beforeAll(async () => {
  standIn = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      const entry: Recorded = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
      recorded.push(entry);
      const [status, body] = answer(entry);
      // The max-age lets the relay keep the signing keys for 600 seconds, so /certs is normally
      // read once for the whole run and not once per test.
      response.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'public, max-age=600' }).end(JSON.stringify(body));
    });
  });
  // Port 0 takes a free port, which is known only after listening; the adapters' base address is
  // built from it next.
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  const api = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
  const token = () => Promise.resolve(accessToken);
  relay = await buildRelayServer({
    verifyIdToken: firebaseIdTokenVerifier(projectId, publishedSigningKeys(`${api}/certs`)),
    directory: firestoreDirectory({ api, projectId, accessToken: token }),
    send: fcmV1Sender({ api, projectId, accessToken: token }),
    topics: instanceIdTopics({ api, accessToken: token }),
    operatorUids: new Set(['listed-operator']),
  });
  await relay.listen({ host: '127.0.0.1', port: 0 });
  relayUrl = `http://127.0.0.1:${(relay.server.address() as AddressInfo).port}`;
});
// The relay goes first, as it is the client of the local server.
afterAll(async () => {
  await relay.close();
  await new Promise((resolve) => standIn.close(resolve));
});
beforeEach(() => {
  recorded.length = 0;
  fcmStatus = 200;
});

describe('the deployable push relay', () => {
  it('sends an allowed push through the HTTP v1 endpoint with the service account’s bearer token', async () => {
    const answered = await post('/send', push(tokens.client, 'order-1'), idToken({ sub: 'provider-uid' }));
    expect(answered).toEqual({ status: 200, body: { name: `projects/${projectId}/messages/0:1` } });
    // One recorded send shows that the push went out once, without a duplicate or a retry.
    expect(sends()).toHaveLength(1);
    const [send] = sends();
    expect(send!.method).toBe('POST');
    expect(send!.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(send!.headers['content-type']).toMatch(/^application\/json/);
    expect(send!.body).toEqual({
      message: {
        token: tokens.client,
        notification: { body: 'رسالة جديدة من Salem', title: 'see you' },
        data: { click_action: 'OPEN_APP_CLICK', id: 'order-1', type: 'chat', status: 'done' },
        android: { priority: 'HIGH', notification: { click_action: 'OPEN_APP_CLICK' } },
        apns: { headers: { 'apns-priority': '10' } },
      },
    });
    // The order and the recipient's token were read with the same credentials.
    for (const read of recorded.filter((r) => r.url.includes('/documents/'))) expect(read.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  // Bodies and bearers are functions, so tokens are made when the case runs. The expired token
  // ended 600 seconds ago, beyond the few minutes of clock skew the library tolerates, and was
  // issued 3400 seconds before that, so its lifetime is otherwise plausible. The 401 cases fail on
  // identity; the 403 cases carry a valid token and fail on the delivery rule.
  it.each<[string, () => object, () => string | undefined, number]>([
    ['no ID token', () => push(tokens.client, 'order-1'), () => undefined, 401],
    ['an ID token signed by another key', () => push(tokens.client, 'order-1'), () => idToken({ sub: 'provider-uid' }, foreign.privateKey), 401],
    ['an expired ID token', () => push(tokens.client, 'order-1'), () => idToken({ sub: 'provider-uid', exp: Math.floor(Date.now() / 1000) - 600, iat: Math.floor(Date.now() / 1000) - 4000 }), 401],
    ['an ID token of another project', () => push(tokens.client, 'order-1'), () => idToken({ sub: 'provider-uid', aud: 'other-project' }), 401],
    ['a sender with no order tie to the recipient', () => push(tokens.client, 'order-1'), () => idToken({ sub: 'stranger-uid' }), 403],
    ['a token other than the recipient’s stored one', () => push(tokens.stranger, 'order-1'), () => idToken({ sub: 'provider-uid' }), 403],
    ['a topic from a user who is not an operator', () => push('/topics/estate_kw'), () => idToken({ sub: 'provider-uid' }), 403],
  ])('refuses a send with %s and sends nothing', async (_case, body, bearer, status) => {
    expect((await post('/send', body(), bearer())).status).toBe(status);
    // The status alone would not show that nothing was delivered, so the outgoing calls are
    // checked too.
    expect(sends()).toEqual([]);
  });

  // These tokens are signed while the tests are being collected, which works because the key pair
  // exists at module level and the tokens last an hour.
  it.each([
    ['the "operator" claim', idToken({ sub: 'someone', operator: true })],
    ['an operator listed in the settings', idToken({ sub: 'listed-operator' })],
  ])('lets an operator by %s send to a topic', async (_case, bearer) => {
    expect((await post('/send', push('/topics/estate_kw'), bearer)).status).toBe(200);
    // The request says "/topics/estate_kw", while the v1 message carries the bare name estate_kw.
    expect((sends()[0]!.body as { message: { topic?: string; token?: string } }).message).toMatchObject({ topic: 'estate_kw' });
  });

  it('answers "not registered" when Cloud Messaging no longer knows the token', async () => {
    // The push itself is allowed; the failure comes from the send endpoint, after the relay's own
    // checks.
    fcmStatus = 404;
    const answered = await post('/send', push(tokens.client, 'order-1'), idToken({ sub: 'provider-uid' }));
    expect(answered.status).toBe(404);
    expect((answered.body.error as { code: string }).code).toBe('messaging/registration-token-not-registered');
  });

  it.each([
    ['subscribe', '/iid/v1:batchAdd'],
    ['unsubscribe', '/iid/v1:batchRemove'],
  ])('%s: the topic call of the app’s Firebase adapter goes to the Instance ID API', async (action, url) => {
    const signedIn = idToken({ sub: 'provider-uid' });
    expect((await post(`/${action}`, { token: tokens.provider, topic: 'estate_kw' }, signedIn)).status).toBe(204);
    // Comparing the whole filtered list also proves that a single topic call was made.
    expect(recorded.filter((r) => r.url.startsWith('/iid/'))).toEqual([
      expect.objectContaining({ method: 'POST', url, body: { to: '/topics/estate_kw', registration_tokens: [tokens.provider] } }),
    ]);
    expect(recorded.find((r) => r.url.startsWith('/iid/'))!.headers).toMatchObject({ authorization: `Bearer ${accessToken}`, access_token_auth: 'true' });
    // The spaces break the topic name rule, so a signed-in user gets 400 here rather than 401.
    expect((await post(`/${action}`, { token: tokens.provider, topic: 'no spaces' }, signedIn)).status).toBe(400);
  });

  it.each([
    ['no ID token', undefined],
    ['an ID token signed by another key', () => idToken({ sub: 'provider-uid' }, foreign.privateKey)],
    ['an expired ID token', () => idToken({ sub: 'provider-uid', exp: Math.floor(Date.now() / 1000) - 600, iat: Math.floor(Date.now() / 1000) - 4000 })],
    ['an ID token of another project', () => idToken({ sub: 'provider-uid', aud: 'other-project' })],
    ['an ID token without a subject', () => idToken({ sub: '' })],
  ])('refuses a topic call with %s and calls nothing', async (_case, bearer) => {
    // Both routes run in one case, and the check after the loop covers the calls of both.
    for (const action of ['subscribe', 'unsubscribe']) {
      // With no bearer function the argument is undefined and post leaves out the authorization
      // header.
      const answered = await post(`/${action}`, { token: tokens.provider, topic: 'estate_kw' }, bearer?.());
      expect(answered.status).toBe(401);
      expect((answered.body.error as { code: string }).code).toBe('messaging/unauthenticated');
    }
    expect(recorded.filter((r) => r.url.startsWith('/iid/'))).toEqual([]);
  });
});
