/*
 * Turns the phone push plugin's events into promises and streams. A token request calls the
 * plugin's `register` and then waits for a separate event, which settles the one pending
 * registration; the token is remembered until it is deleted. Received notifications go to the
 * foreground stream, while a tap is either kept once as the launching message or sent to the
 * opened stream. Registering and reading the launching message both wait until the plugin has
 * accepted the listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { LiveStream } from '@shared/streams/live-stream';
import { BackendException } from '../backend-exception';
import type { AuthorizationStatus, MessagingClient, RemoteMessage } from './messaging-client';
import { toRemoteMessage } from './remote-message-mapping';
import type { TopicRelay } from './topic-relay';
import { RelayedTopicsClient } from './relayed-topics-client';

/** The parts of the phone push plugin used here. */
export type PushPlugin = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'unregister'> & {
  /**
   * Each event has its own overload, so a listener's argument is typed by the event name it is
   * added for.
   */
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
};

export interface CapacitorMessagingOptions {
  readonly plugin: PushPlugin;
  readonly topics: TopicRelay;
  /** How long registering with the push service may take before `getToken` fails. */
  readonly registrationTimeoutMs?: number;
}

/**
 * Lets the plugin's event listeners settle a promise that was created in `register`.
 */
interface PendingRegistration {
  readonly resolve: (token: string) => void;
  readonly reject: (error: Error) => void;
}

/**
 * `MessagingClient` on the phone push plugin. Its listeners are added at construction, before anything
 * else runs, so the tap that launched the app (which the plugin keeps until a listener is added) becomes
 * the launching message when nobody listens for opened messages yet.
 */
export class CapacitorMessagingClient extends RelayedTopicsClient implements MessagingClient {
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  /**
   * Settles once all four listeners are added; a registration started earlier could miss its
   * answer.
   */
  private readonly ready: Promise<unknown>;
  private token: string | undefined;
  /**
   * The registration in flight, shared by concurrent `getToken` calls.
   */
  private registering: Promise<string> | undefined;
  private pending: PendingRegistration | undefined;
  private launchMessage: RemoteMessage | undefined;
  /**
   * Turns true at the first tap, the first listener for opened messages or the first
   * `getInitialMessage`, and never goes back. From then on no tap is kept as the launching
   * message.
   */
  private launchSettled = false;

  constructor(private readonly options: CapacitorMessagingOptions) {
    super(options.topics);
    const { plugin } = options;
    this.ready = Promise.all([
      plugin.addListener('registration', (token) => this.registered(token.value)),
      plugin.addListener('registrationError', (error) =>
        this.pending?.reject(new BackendException('messaging/registration-failed', error.error)),
      ),
      plugin.addListener('pushNotificationReceived', (notification) => this.foreground.add(fromNotification(notification))),
      plugin.addListener('pushNotificationActionPerformed', (action) => this.actionPerformed(fromNotification(action.notification))),
    ]);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await this.options.plugin.requestPermissions();
    // Any other answer, such as a prompt still to be shown, counts as not determined.
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  getToken(): Promise<string | undefined> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    // Cleared after success and failure alike: after success `token` answers, after failure the
    // next call registers anew.
    this.registering ??= this.register().finally(() => (this.registering = undefined));
    return this.registering;
  }

  async deleteToken(): Promise<void> {
    // Waits for a registration in flight, ignoring its failure, so that its token is not stored
    // after the device has been unregistered.
    await this.registering?.catch(() => undefined);
    await this.options.plugin.unregister();
    // Reached only when `unregister` succeeded; if it rejects, the token stays remembered.
    this.token = undefined;
  }

  onMessage(): LiveStream<RemoteMessage> {
    return this.foreground;
  }

  onMessageOpenedApp(): LiveStream<RemoteMessage> {
    return {
      listen: (onData, onError) => {
        // Set on listening, not on calling `onMessageOpenedApp`. A message already kept stays
        // available to `getInitialMessage`.
        this.launchSettled = true;
        return this.opened.listen(onData, onError);
      },
    };
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    await this.ready;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    this.launchSettled = true;
    return message;
  }

  private async register(): Promise<string> {
    await this.ready;
    const token = new Promise<string>((resolve, reject) => {
      // The timeout rejects only the waiting promise. A token that arrives later is still stored
      // by `registered`, so a later `getToken` can return it without registering.
      const timer = setTimeout(
        () => reject(new BackendException('messaging/registration-timeout', 'The push service did not answer the registration in time.')),
        this.options.registrationTimeoutMs ?? 30_000,
      );
      const settle = () => {
        clearTimeout(timer);
        this.pending = undefined;
      };
      // Set before the plugin's `register` is called, because the answering event may come before
      // that call's own promise settles.
      this.pending = {
        resolve: (value) => {
          settle();
          resolve(value);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
    });
    await this.options.plugin
      .register()
      .catch((error: unknown) =>
        this.pending?.reject(error instanceof Error ? error : new BackendException('messaging/registration-failed', String(error))),
      );
    return token;
  }

  /**
   * Stores the token even when nobody is waiting, so a registration event that comes unasked
   * replaces what `getToken` returns.
   */
  private registered(token: string): void {
    this.token = token;
    this.pending?.resolve(token);
  }

  private actionPerformed(message: RemoteMessage): void {
    // With nobody listening, a first tap is kept and a second one goes to the stream. With a
    // listener present, even the first tap goes to the stream.
    if (!this.launchSettled && !this.opened.hasListeners) {
      this.launchSettled = true;
      this.launchMessage = message;
      return;
    }
    this.launchSettled = true;
    this.opened.add(message);
  }
}

function fromNotification(notification: PushNotificationSchema): RemoteMessage {
  // Either text is enough; with neither, the message is passed on as data only.
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return toRemoteMessage({
    messageId: notification.id,
    data: notification.data,
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
  });
}
