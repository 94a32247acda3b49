export abstract class PushNotificationState {}

export class InitialPushNotificationState extends PushNotificationState {}

/** Asks the shell to open the screen of a tapped notification. A new instance for every tap. */
export class NavigateToParticularRouteState extends PushNotificationState {
  constructor(readonly data: Readonly<Record<string, unknown>>) {
    super();
  }
}
