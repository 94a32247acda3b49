import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { LiveStream } from '@shared/streams/live-stream';
import { WhileListened } from './while-listened';
import type { AuthorizationStatus, MessagingClient, RemoteMessage } from './messaging-client';
import { launchMessageParameter, readLaunchMessage, readOpenedEnvelope } from './opened-message-protocol';
import { toRemoteMessage } from './remote-message-mapping';
import type { TopicRelay } from './topic-relay';
import { RelayedTopicsClient } from './relayed-topics-client';
import type { WebPushService } from './firebase-web-push-service';

/** The browser services used here; `undefined` where the browser lacks them. */
export interface BrowserPushEnvironment {
  readonly notifications: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'> | undefined;
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

export interface FirebaseWebMessagingOptions {
  readonly service: WebPushService;
  readonly topics: TopicRelay;
  /** Address of the bundled messaging worker and the scope it is registered for. */
  readonly workerUrl: string;
  readonly workerScope: string;
  readonly environment?: BrowserPushEnvironment;
  /** How long a freshly registered worker may take to become active. */
  readonly activationTimeoutMs?: number;
}

export function browserPushEnvironment(): BrowserPushEnvironment {
  return {
    notifications: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    location: window.location,
    history: window.history,
  };
}

/**
 * `MessagingClient` on Firebase web messaging. Notifications arriving in the background are shown by the
 * bundled messaging worker; a tap on one is posted by the worker to the open app (`onMessageOpenedApp`)
 * or opens the app with the message in its address (`getInitialMessage`, once).
 */
export class FirebaseWebMessagingClient extends RelayedTopicsClient implements MessagingClient {
  private readonly environment: BrowserPushEnvironment;
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private launchMessage: RemoteMessage | undefined;
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  /** The SDK's foreground handler is held only while somebody listens. */
  private readonly listened = new WhileListened(
    this.foreground,
    () => void this.startForeground(),
    () => {
      this.stopForeground?.();
      this.stopForeground = undefined;
    },
  );
  private stopForeground: (() => void) | undefined;

  constructor(private readonly options: FirebaseWebMessagingOptions) {
    super(options.topics);
    this.environment = options.environment ?? browserPushEnvironment();
    this.launchMessage = this.takeLaunchMessage();
    this.environment.serviceWorker?.addEventListener('message', (event) => {
      const message = readOpenedEnvelope(event.data);
      if (message !== undefined) this.opened.add(message);
    });
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const notifications = this.environment.notifications;
    if (notifications === undefined) return 'denied';
    const answer = await notifications.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  /** `undefined` where pushes are unsupported or not allowed; never asks for permission itself. */
  async getToken(): Promise<string | undefined> {
    if (!(await this.usable())) return undefined;
    return this.options.service.getToken(await this.workerRegistration());
  }

  async deleteToken(): Promise<void> {
    if (!(await this.usable())) return;
    await this.options.service.deleteToken(await this.workerRegistration());
  }

  onMessage(): LiveStream<RemoteMessage> {
    return this.listened.stream();
  }

  onMessageOpenedApp(): LiveStream<RemoteMessage> {
    return this.opened;
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return Promise.resolve(message);
  }

  private async usable(): Promise<boolean> {
    const { notifications, serviceWorker } = this.environment;
    return notifications?.permission === 'granted' && serviceWorker !== undefined && (await this.options.service.isSupported());
  }

  private async startForeground(): Promise<void> {
    // The SDK keeps a single handler, so one is held while anybody listens.
    if (!(await this.options.service.isSupported().catch(() => false))) return;
    if (!this.listened.isListened || this.stopForeground !== undefined) return;
    this.stopForeground = this.options.service.onMessage(
      (payload) =>
        this.foreground.add(toRemoteMessage({ messageId: payload.messageId, data: payload.data, notification: payload.notification })),
      (error) => this.foreground.addError(error),
    );
  }

  private workerRegistration(): Promise<ServiceWorkerRegistration> {
    const container = this.environment.serviceWorker;
    if (container === undefined) return Promise.reject(new Error('Service workers are not available.'));
    this.registration ??= container
      .register(this.options.workerUrl, { scope: this.options.workerScope })
      .then((registration) => whenActive(registration, this.options.activationTimeoutMs ?? 10_000));
    // A failed registration is tried again on the next call.
    this.registration.catch(() => (this.registration = undefined));
    return this.registration;
  }

  /** The message in the address of a window opened by a notification tap, removed from the address. */
  private takeLaunchMessage(): RemoteMessage | undefined {
    const url = new URL(this.environment.location.href);
    if (!url.searchParams.has(launchMessageParameter)) return undefined;
    const message = readLaunchMessage(url.searchParams.get(launchMessageParameter));
    url.searchParams.delete(launchMessageParameter);
    this.environment.history.replaceState(this.environment.history.state, '', url.href);
    return message;
  }
}

/** Push subscriptions need an active worker; `register` may resolve while it is still installing. */
function whenActive(registration: ServiceWorkerRegistration, timeoutMs: number): Promise<ServiceWorkerRegistration> {
  if (registration.active !== null) return Promise.resolve(registration);
  const incoming = registration.installing ?? registration.waiting;
  if (incoming === null) return Promise.reject(new Error('The messaging worker did not install.'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The messaging worker did not become active in time.')), timeoutMs);
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') {
        clearTimeout(timer);
        resolve(registration);
      } else if (incoming.state === 'redundant') {
        clearTimeout(timer);
        reject(new Error('The messaging worker was replaced while installing.'));
      }
    });
  });
}
