import type { AxiosResponse, AxiosStatic } from 'axios';
import { BackendException } from '@platform/backend-exception';
import { FMEndUserTypeModel } from '@core/data/models/enums/fm-end-user-type-model';
import type { NotificationBodyModel } from '@core/data/models/notification-body-model/notification-body-model';

export interface PushSendOptions {
  /** The push relay's send endpoint (".../api/push/send" on the local backend). */
  readonly endpoint: string;
  /** The signed-in session's token, which the relay checks; the app holds no push key. */
  readonly sessionToken: () => Promise<string | undefined>;
  readonly clickAction: string;
}

/** The push request body, keys in the order the send endpoint documents. */
export function pushBody(
  body: NotificationBodyModel,
  target: string,
  kind: FMEndUserTypeModel,
  clickAction: string,
): Record<string, unknown> {
  return {
    notification: { body: body.body, title: body.title },
    priority: 'high',
    data: { click_action: clickAction, id: body.id, type: body.type, status: 'done' },
    to: kind === FMEndUserTypeModel.topic ? `/topics/${target}` : target,
  };
}

/**
 * Posts one push to the relay with a plain client made for this request: no logging interceptors and
 * no time limit of its own. A failure is rethrown without the request (its headers hold the session).
 * The HTTP library is fetched with the first push, not with the app.
 */
export async function postPush(options: PushSendOptions, payload: Record<string, unknown>): Promise<void> {
  const token = await options.sessionToken();
  if (token === undefined) throw new BackendException('unauthenticated', 'Sign in to send notifications.');
  const { default: axios } = await import('axios');
  const client = axios.create();
  try {
    await client.post(options.endpoint, payload, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
  } catch (error: unknown) {
    throw withoutRequest(error, axios.AxiosError);
  }
}

function withoutRequest(error: unknown, AxiosError: AxiosStatic['AxiosError']): unknown {
  if (!(error instanceof AxiosError)) return error;
  const response =
    error.response === undefined ? undefined : ({ status: error.response.status, data: error.response.data as unknown } as AxiosResponse);
  const clean = new AxiosError(error.message, error.code, undefined, undefined, response);
  clean.stack = `AxiosError: ${error.message}`;
  if (error.cause !== undefined) {
    const cause = error.cause as { code?: unknown };
    Object.defineProperty(clean, 'cause', { value: { code: cause.code } });
  }
  return clean;
}
