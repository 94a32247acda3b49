/*
 * Adds one device token to a topic, or removes it, with a single Instance ID batch request per
 * call. Both operations share call and differ just in the action name; success resolves with
 * nothing and failure throws.
 */
import type { AccessTokenSource } from './google-access';

/** Subscribes and unsubscribes device tokens to topics through the Instance ID API. */
export function instanceIdTopics(options: {
  readonly api: string;
  readonly accessToken: AccessTokenSource;
  readonly fetch?: typeof fetch;
}) {
  const fetchImpl = options.fetch ?? fetch;
  const call = async (action: 'batchAdd' | 'batchRemove', token: string, topic: string): Promise<void> => {
    const response = await fetchImpl(`${options.api}/iid/v1:${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await options.accessToken()}`, access_token_auth: 'true' },
      body: JSON.stringify({ to: `/topics/${topic}`, registration_tokens: [token] }),
    });
    const answer = (await response.json().catch(() => ({}))) as { results?: Array<{ error?: string }> };
    // The batch answer holds one result per token, and one token is sent, so its error is in the
    // first entry. It can be set even when the HTTP status is 200.
    const error = answer.results?.[0]?.error;
    if (!response.ok || error !== undefined)
      throw new Error(`The topic call failed (${response.status}${error === undefined ? '' : `, ${error}`})`);
  };
  return {
    subscribe: (token: string, topic: string) => call('batchAdd', token, topic),
    unsubscribe: (token: string, topic: string) => call('batchRemove', token, topic),
  };
}
