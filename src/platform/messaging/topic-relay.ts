import { BackendException } from '../backend-exception';

// The characters and length the push service accepts in a topic name.
const topicName = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/**
 * Topic subscriptions through the deployment's relay: browsers and the phone push plugin cannot
 * subscribe a device to a topic themselves. The relay receives `POST <endpoint>/subscribe` or
 * `POST <endpoint>/unsubscribe` with the JSON body {"token", "topic"} and the signed-in user's ID token
 * as "Authorization: Bearer …", and answers 2xx when done.
 */
export class TopicRelay {
  private readonly fetch: typeof fetch;

  constructor(
    private readonly endpoint: string,
    private readonly sessionToken: () => Promise<string | undefined>,
    fetchImpl?: typeof fetch,
  ) {
    this.fetch = fetchImpl ?? globalThis.fetch.bind(globalThis);
  }

  subscribe(token: string | undefined, topic: string): Promise<void> {
    return this.post('subscribe', token, topic);
  }

  unsubscribe(token: string | undefined, topic: string): Promise<void> {
    return this.post('unsubscribe', token, topic);
  }

  private async post(action: 'subscribe' | 'unsubscribe', token: string | undefined, topic: string): Promise<void> {
    if (this.endpoint === '') {
      throw new BackendException('messaging/topics-unavailable', 'Topic subscriptions need a relay: set VITE_PUSH_TOPIC_ENDPOINT.');
    }
    if (!topicName.test(topic)) throw new BackendException('messaging/invalid-argument', `"${topic}" is not a valid topic name.`);
    if (token === undefined || token === '') {
      throw new BackendException('messaging/token-unavailable', 'This device has no push token (notifications not allowed or not supported).');
    }
    const session = await this.sessionToken();
    if (session === undefined) throw new BackendException('unauthenticated', 'Sign in to subscribe to notification topics.');
    let response: Response;
    try {
      response = await this.fetch(`${this.endpoint.replace(/\/+$/, '')}/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
        body: JSON.stringify({ token, topic }),
      });
    } catch (error: unknown) {
      throw new BackendException('messaging/topic-relay-unreachable', `The topic relay could not be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!response.ok) {
      const body = (await response.json().catch(() => undefined)) as { error?: { code?: unknown; message?: unknown } } | undefined;
      const code = typeof body?.error?.code === 'string' ? body.error.code : 'messaging/topic-relay-failed';
      const message = typeof body?.error?.message === 'string' ? body.error.message : `The topic relay answered ${response.status}.`;
      throw new BackendException(code, message);
    }
  }
}
