/*
 * Turns a body in the legacy send format into one HTTP v1 request and folds the answer into a
 * SendOutcome. v1Message builds the message without any I/O; the function returned by fcmV1Sender
 * posts it and maps an unsuccessful answer to one of two error codes. A rejected fetch or access
 * token call is not turned into an outcome: it rejects the promise.
 */
import type { LegacySendBody, SendTarget } from '../src/messaging/send-request';
import type { AccessTokenSource } from './google-access';

export type SendOutcome =
  | { readonly ok: true; readonly name: string }
  | { readonly ok: false; readonly status: number; readonly code: string; readonly message: string };

/** The HTTP v1 message for a body in the app's format (the legacy send format). */
export function v1Message(target: SendTarget, body: LegacySendBody): Record<string, unknown> {
  // Any other priority, a missing one included, gives NORMAL for Android and 5 for APNs.
  const high = body.priority === 'high';
  // Copied into the Android notification as well, while data keeps its own click_action entry.
  const clickAction = body.data?.click_action;
  return {
    ...(target.kind === 'token' ? { token: target.token } : { topic: target.topic }),
    ...(body.notification !== undefined && { notification: body.notification }),
    ...(body.data !== undefined && { data: body.data }),
    android: { priority: high ? 'HIGH' : 'NORMAL', ...(clickAction !== undefined && { notification: { click_action: clickAction } }) },
    apns: { headers: { 'apns-priority': high ? '10' : '5' } },
  };
}

/** Sends through Firebase Cloud Messaging's HTTP v1 API with the service account's access token. */
export function fcmV1Sender(options: {
  readonly api: string;
  readonly projectId: string;
  readonly accessToken: AccessTokenSource;
  readonly fetch?: typeof fetch;
}) {
  const fetchImpl = options.fetch ?? fetch;
  const url = `${options.api}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  return async (target: SendTarget, body: LegacySendBody): Promise<SendOutcome> => {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await options.accessToken()}` },
      body: JSON.stringify({ message: v1Message(target, body) }),
    });
    // A body that is not JSON becomes {}, so an ok answer without a name string still ends as
    // messaging/send-failed.
    const answer = (await response.json().catch(() => ({}))) as { name?: string; error?: { status?: string; message?: string } };
    if (response.ok && typeof answer.name === 'string') return { ok: true, name: answer.name };
    const unregistered = response.status === 404 || answer.error?.status === 'NOT_FOUND';
    return unregistered
      ? { ok: false, status: 404, code: 'messaging/registration-token-not-registered', message: 'This device token is not registered.' }
      : {
          ok: false,
          status: 502,
          code: 'messaging/send-failed',
          message: `Cloud Messaging answered ${response.status}: ${answer.error?.message ?? 'no details'}`,
        };
  };
}
