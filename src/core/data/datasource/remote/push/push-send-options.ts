import type { AppSettings } from '../../../../../settings';
import type { PushSendOptions } from './push-sender';

/** The configured send endpoint, or the local backend's "/fcm/send" when none is set. */
export function pushSendOptions(settings: AppSettings): PushSendOptions {
  const endpoint = settings.pushSendEndpoint !== '' ? settings.pushSendEndpoint : `${settings.localBackendUrl.replace(/\/+$/, '')}/fcm/send`;
  return { endpoint, sendKey: settings.pushSendKey, clickAction: settings.notificationClickAction };
}
