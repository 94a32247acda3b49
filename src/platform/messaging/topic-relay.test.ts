/*
 * Checks `TopicRelay` from the outside: the request it sends, the calls it refuses before sending
 * anything, and how failed answers become backend errors. Every case builds its own relay over a
 * mocked `fetch`, so no network is used and the mock's call record shows what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { TopicRelay } from './topic-relay';

/**
 * An `Error` as `answer` makes the mock reject, as a network failure would; a `Response` resolves
 * whatever its status. The session callback yields undefined when `signedIn` is false.
 */
function relay(endpoint: string, answer: Response | Error = new Response(null, { status: 204 }), signedIn = true) {
  const fetch = vi.fn<typeof globalThis.fetch>(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  return { relay: new TopicRelay(endpoint, () => Promise.resolve(signedIn ? 'id-token' : undefined), fetch), fetch };
}

describe('TopicRelay', () => {
  // One endpoint ends in a slash and one does not; both must give exactly one slash before the
  // action.
  it.each([
    ['subscribe', 'https://relay.example/topics', 'https://relay.example/topics/subscribe'],
    ['unsubscribe', 'https://relay.example/topics/', 'https://relay.example/topics/unsubscribe'],
  ] as const)('%s posts {token, topic} as JSON to <endpoint>/%s', async (action, endpoint, url) => {
    const { relay: topics, fetch } = relay(endpoint);
    await topics[action]('device-token', 'estate_wWfYRRirb3UZemhWgwog');
    expect(fetch).toHaveBeenCalledTimes(1);
    const [address, init] = fetch.mock.calls[0]!;
    expect(address).toBe(url);
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer id-token' } });
    expect(JSON.parse(init!.body as string)).toEqual({ token: 'device-token', topic: 'estate_wWfYRRirb3UZemhWgwog' });
  });

  // Each row breaks a single precondition and keeps the others valid, so the code tells which
  // check refused. "../admin" fails on its slash, since dots are allowed in topic names.
  it.each([
    ['no relay is configured', '', 'device-token', 'estate_kw', true, 'messaging/topics-unavailable'],
    ['the device has no token', 'https://relay.example', undefined, 'estate_kw', true, 'messaging/token-unavailable'],
    ['the topic name has a path in it', 'https://relay.example', 'device-token', '../admin', true, 'messaging/invalid-argument'],
    ['nobody is signed in', 'https://relay.example', 'device-token', 'estate_kw', false, 'unauthenticated'],
  ])('fails clearly without a request when %s', async (_case, endpoint, token, topic, signedIn, code) => {
    // Passing undefined selects the default 204 answer, so a call that got past the checks would
    // resolve and fail the test.
    const { relay: topics, fetch } = relay(endpoint, undefined, signedIn);
    await expect(topics.subscribe(token, topic)).rejects.toMatchObject({ name: 'BackendException', code });
    expect(fetch).not.toHaveBeenCalled();
  });

  // "oops" is not JSON, so the relay falls back to its own code and a message holding the status,
  // 502.
  it.each([
    ['an error status with the relay error', new Response(JSON.stringify({ error: { code: 'messaging/invalid-registration-token', message: 'Unknown token.' } }), { status: 400 }), 'messaging/invalid-registration-token', 'Unknown token.'],
    ['an error status without a body', new Response('oops', { status: 502 }), 'messaging/topic-relay-failed', 'The topic relay answered 502.'],
    ['a network failure', new TypeError('Failed to fetch'), 'messaging/topic-relay-unreachable', 'The topic relay could not be reached: Failed to fetch'],
  ])('reports %s as a backend error', async (_case, answer, code, message) => {
    const { relay: topics } = relay('https://relay.example', answer);
    await expect(topics.unsubscribe('device-token', 'agency_kw')).rejects.toMatchObject({ code, message });
  });
});
