/*
 * Answers the relay's two lookups, an order's parties and a user's push token, by reading single
 * Firestore documents over REST. Both go through read, which fetches a fresh document on each
 * call, and text, which unwraps Firestore's typed string values.
 */
import type { OrderParties } from '../src/push-relay/order-tie';
import type { RelayDirectory } from '../src/push-relay/relay-policy';
import type { AccessTokenSource } from './google-access';

type FirestoreValue = { stringValue?: string; arrayValue?: { values?: FirestoreValue[] } };
interface FirestoreDocument {
  readonly fields?: Record<string, FirestoreValue>;
}

/**
 * An empty string counts as absent, so a blank acceptedBy or fcmToken never passes for a real id
 * or token.
 */
const text = (value: FirestoreValue | undefined): string | undefined =>
  value?.stringValue !== undefined && value.stringValue !== '' ? value.stringValue : undefined;

/** Orders and push tokens read from Cloud Firestore's REST API with the service account. */
export function firestoreDirectory(options: {
  readonly api: string;
  readonly projectId: string;
  readonly accessToken: AccessTokenSource;
  readonly fetch?: typeof fetch;
}): RelayDirectory {
  const fetchImpl = options.fetch ?? fetch;
  const read = async (collection: string, id: string): Promise<FirestoreDocument | undefined> => {
    const url = `${options.api}/v1/projects/${encodeURIComponent(options.projectId)}/databases/(default)/documents/${collection}/${encodeURIComponent(id)}`;
    const response = await fetchImpl(url, { headers: { authorization: `Bearer ${await options.accessToken()}` } });
    // A missing document is a normal result and comes back as undefined; other failing statuses
    // throw.
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`Firestore answered ${response.status} for ${collection}/${id}`);
    return (await response.json()) as FirestoreDocument;
  };
  return {
    async order(orderId) {
      const fields = (await read('requests', orderId))?.fields;
      if (fields === undefined) return undefined;
      // Firestore's REST form of an empty array has no values key, hence the fallback to [].
      // Entries that are not non-empty strings are dropped.
      const rejectedBy = (fields.rejectedBy?.arrayValue?.values ?? []).map(text).filter((uid): uid is string => uid !== undefined);
      const parties: OrderParties = { clientId: text(fields.requestedBy), providerId: text(fields.acceptedBy), rejectedBy };
      return parties;
    },
    async pushTokenOf(uid) {
      return text((await read('clients', uid))?.fields?.fcmToken);
    },
  };
}
