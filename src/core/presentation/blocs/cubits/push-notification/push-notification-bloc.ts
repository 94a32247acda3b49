import type { Subscription } from '@shared/streams/live-stream';
import type { Logger } from '@shared/logging/logger';
import type { MessagingClient, RemoteMessage } from '@platform/messaging/messaging-client';
import { highImportanceChannel, type LocalNotifications } from '@platform/notifications/local-notifications';
import { Bloc } from '../../state-holders/bloc';
import {
  InitialNotificationCheckRequested,
  NotificationReceived,
  PushNotificationCheckRequested,
  type PushNotificationEvent,
} from './push-notification-event';
import { InitialPushNotificationState, NavigateToParticularRouteState, type PushNotificationState } from './push-notification-state';

/**
 * Push reception for the whole run: asks for permission, logs the token, shows pushes that arrive in
 * the foreground as local notifications, and turns taps into `NavigateToParticularRouteState`.
 * The listeners are registered once, however often set-up is requested (each sign-in asks again),
 * so a push is never shown twice.
 */
export class PushNotificationBloc extends Bloc<PushNotificationEvent, PushNotificationState> {
  private readonly notificationIds = new NotificationIdSequence();
  private readonly subscriptions: Subscription[] = [];
  private listening = false;
  private initialChecked = false;
  private markSetUp: () => void = () => undefined;
  private readonly setUp = new Promise<void>((resolve) => (this.markSetUp = resolve));

  constructor(
    private readonly messaging: MessagingClient,
    private readonly notifications: LocalNotifications,
    private readonly logger: Logger,
  ) {
    super(new InitialPushNotificationState());
    this.on(PushNotificationCheckRequested, () => this.checkRequested());
    this.on(NotificationReceived, (event, emit) => emit(new NavigateToParticularRouteState(event.data)));
    this.on(InitialNotificationCheckRequested, () => this.initialCheckRequested());
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    await super.close();
  }

  private async checkRequested(): Promise<void> {
    const status = await this.messaging.requestPermission().catch((error: unknown) => {
      this.logger.error('Asking for the notification permission failed', error);
      return 'notDetermined' as const;
    });
    const token = await this.messaging.getToken().catch((error: unknown) => {
      this.logger.error('Reading the push token failed', error);
      return undefined;
    });
    this.logger.debug(`User granted permission: ${status}`);
    this.logger.debug(`FCM token: ${token ?? ''}`);
    if (!this.listening) {
      this.listening = true;
      await this.notifications.initialize(highImportanceChannel, (payload) => this.handleTap(payload));
      this.subscriptions.push(
        this.messaging.onMessage().listen(
          (message) => void this.showForeground(message),
          (error) => this.logger.error('Receiving pushes failed', error),
        ),
        this.messaging.onMessageOpenedApp().listen((message) => {
          this.logger.debug('Got a message while message opened app!');
          this.logger.debug(`Message data: ${JSON.stringify(message.data)}`);
          this.handleTap(JSON.stringify(message.data));
        }),
      );
      this.markSetUp();
      // A notification that launched the app opens its screen once set-up is done.
      this.add(new InitialNotificationCheckRequested());
    }
  }

  private async initialCheckRequested(): Promise<void> {
    await this.setUp;
    if (this.initialChecked) return;
    this.initialChecked = true;
    const message = await this.messaging.getInitialMessage();
    if (message !== undefined) this.handleTap(JSON.stringify(message.data));
  }

  private async showForeground(message: RemoteMessage): Promise<void> {
    this.logger.debug('Got a message whilst in the foreground!');
    this.logger.debug(`Message data: ${JSON.stringify(message.data)}`);
    const part = message.notification;
    if (part !== undefined) this.logger.debug(`Message also contained a notification: ${part.title ?? ''}, ${part.body ?? ''}`);
    if (!this.notifications.showsForegroundMessages) return;
    try {
      await this.notifications.show(
        {
          id: this.notificationIds.next(),
          ...(part?.title !== undefined && { title: part.title }),
          ...(part?.body !== undefined && { body: part.body }),
          payload: JSON.stringify(message.data),
        },
        highImportanceChannel,
      );
    } catch (error: unknown) {
      this.logger.error('Showing a notification failed', error);
    }
  }

  private handleTap(payload: string): void {
    this.logger.debug(`notification payLoad ${payload}`);
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    this.add(new NotificationReceived(data as Record<string, unknown>));
  }
}

/**
 * Ids of shown notifications: each push gets its own, so two with the same title and body are both
 * shown. Positive 31-bit numbers (the phones' notification ids are 32-bit), starting from the clock
 * so that a restarted app does not reuse the ids of notifications still on screen.
 */
export class NotificationIdSequence {
  private last: number;

  constructor(start = Math.floor(Date.now() / 1000)) {
    this.last = start & 0x7fffffff;
  }

  next(): number {
    this.last = this.last >= 0x7fffffff ? 1 : this.last + 1;
    return this.last;
  }
}
