import type { AuthClient } from '@platform/auth/auth-client';
import type { AppSettings } from '@app/settings';
import type { PushSendOptions } from './push-sender';

/** The configured relay, or the local backend's "/api/push/send" when none is set; the session proves the sender. */
export function pushSendOptions(settings: AppSettings, auth: Pick<AuthClient, 'sessionToken'>): PushSendOptions {
  const endpoint =
    settings.pushSendEndpoint !== '' ? settings.pushSendEndpoint : `${settings.localBackendUrl.replace(/\/+$/, '')}/api/push/send`;
  return { endpoint, sessionToken: () => auth.sessionToken(), clickAction: settings.notificationClickAction };
}
