/*
 * Shows notifications through the Capacitor plugin and reports taps on them. `initialize` prepares
 * the platform and registers the tap listener, so it belongs before the first `show`: Android 8
 * and later drop notifications whose channel does not exist. The payload travels in the
 * notification's `extra` and comes back from there on a tap.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel, ShownNotification } from './local-notifications';

/** Android's "high" importance. */
const highImportance = 4;

/** Local notifications on a phone through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotifications {
  /** On Apple platforms the system presents a foreground push itself. */
  readonly showsForegroundMessages = Capacitor.getPlatform() === 'android';

  async initialize(channel: NotificationChannel, onTap: (payload: string) => void): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      const { channels } = await Plugin.listChannels();
      // A channel that already exists is left as it is.
      if (!channels.some((existing) => existing.id === channel.id)) {
        await Plugin.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: highImportance });
      }
    } else {
      await Plugin.requestPermissions();
    }
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      // Taps without a text payload, or with an empty one, are not reported.
      if (typeof payload === 'string' && payload !== '') onTap(payload);
    });
  }

  async show(notification: ShownNotification, channel: NotificationChannel): Promise<void> {
    // Without a schedule the plugin shows it at once. The icon "mipmap/ic_launcher" is passed as
    // "ic_launcher".
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: channel.id,
          smallIcon: channel.icon.replace(/^mipmap\//, ''),
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
