/** The Android channel every foreground notification is shown on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Resource of the small icon, e.g. "mipmap/ic_launcher". */
  readonly icon: string;
}

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  icon: 'mipmap/ic_launcher',
};

export interface ShownNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** Notifications that this app shows itself (a push that arrives while the app is open). */
export interface LocalNotifications {
  /** Whether this platform needs the app to show a push received in the foreground. */
  readonly showsForegroundMessages: boolean;
  /** Creates the channel when missing and reports taps on notifications that carry a payload. */
  initialize(channel: NotificationChannel, onTap: (payload: string) => void): Promise<void>;
  show(notification: ShownNotification, channel: NotificationChannel): Promise<void>;
}
