import type { LocalNotifications, NotificationChannel, ShownNotification } from './local-notifications';

type NotificationConstructor = typeof Notification;

export interface BrowserLocalNotificationsOptions {
  readonly notification?: NotificationConstructor;
  /** Brings the app's window forward on a tap. */
  readonly focus?: () => void;
}

/**
 * Local notifications in a browser, with the Notification API. Browsers have no channels; the
 * permission is the one the messaging client asked for, and nothing is shown without it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly showsForegroundMessages = true;
  private onTap: ((payload: string) => void) | undefined;
  private readonly notification: NotificationConstructor | undefined;
  private readonly focus: () => void;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.notification = options.notification ?? (typeof Notification === 'undefined' ? undefined : Notification);
    this.focus = options.focus ?? (() => window.focus());
  }

  initialize(_channel: NotificationChannel, onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: ShownNotification, _channel: NotificationChannel): Promise<void> {
    const Api = this.notification;
    if (Api === undefined || Api.permission !== 'granted') return Promise.resolve();
    const shown = new Api(notification.title ?? '', {
      ...(notification.body !== undefined && { body: notification.body }),
      data: notification.payload,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      this.focus();
      shown.close();
      this.onTap?.(notification.payload);
    };
    return Promise.resolve();
  }
}
