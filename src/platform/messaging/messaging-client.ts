import type { LiveStream } from '@shared/streams/live-stream';

/** The answer to the notification permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message as the app receives it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** The message's data map (text keys and values). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The device side of push messaging. */
export interface MessagingClient {
  /** Asks to show alerts, badges and sounds; completes with the answer, also when refused. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** This installation's device token, or `undefined` when there is none. */
  getToken(): Promise<string | undefined>;
  /** Deletes the device token; a later `getToken` yields a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground, in arrival order. */
  onMessage(): LiveStream<RemoteMessage>;
  /** Messages whose notification was tapped and opened the app from the background. */
  onMessageOpenedApp(): LiveStream<RemoteMessage>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /**
   * How many messages the push service dropped before this device received them (its per-device
   * queue was full), so that the app can reload what they were about. Only where the platform says.
   */
  onMessagesDeleted?(): LiveStream<number>;
}
