export abstract class PushNotificationEvent {}

/** Sets up push reception: permission, token, local notifications, message listeners. */
export class PushNotificationCheckRequested extends PushNotificationEvent {}

/** A notification was tapped; carries its data map. */
export class NotificationReceived extends PushNotificationEvent {
  constructor(readonly data: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** Opens the screen of the notification that launched the app, if there was one. */
export class InitialNotificationCheckRequested extends PushNotificationEvent {}
