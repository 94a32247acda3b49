/*
 * Registers this installation with the local backend over HTTP and turns what its message channel
 * delivers into broadcast streams. Token and topic calls go through ensureInstallation, which uses
 * the saved registration or creates one. The channel needs both a listener and a registration, and
 * either may come first, so startChannelIfNeeded is called from both sides and returns quietly
 * while one is absent. Channel callbacks carry the installation they were opened for and are
 * ignored once the token has changed. The saved position only moves forward, and reopening the
 * channel resumes after it.
 */
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import type { LiveStream } from '@shared/streams/live-stream';
import { WhileListened } from './while-listened';
import { BackendException } from '../backend-exception';
import type { PreferencesStore } from '../preferences/preferences-store';
import type { DeviceCredentials, DeviceMessage, MessageChannel } from './message-channel';
import type { AuthorizationStatus, MessagingClient, RemoteMessage } from './messaging-client';

export interface LocalMessagingClientOptions {
  readonly baseUrl: string;
  readonly preferences: PreferencesStore;
  readonly channel: MessageChannel;
  readonly fetch?: typeof fetch;
  /** The platform's permission prompt; default the browser's notification permission, else granted. */
  readonly requestPermission?: () => Promise<AuthorizationStatus>;
}

interface SavedInstallation extends DeviceCredentials {
  /**
   * Highest queue number already received or reported as dropped; 0 for a new registration. It is
   * handed to the channel as the point to resume after.
   */
  readonly lastSeq: number;
}

/**
 * Preferences entry that holds the whole SavedInstallation as JSON, not to be confused with the
 * installationKey credential sent in request headers.
 */
const installationKey = 'messagingInstallation';

/**
 * `MessagingClient` on the local backend. The installation's token and key live in the preferences,
 * with the number of the last message received, so a reloaded app neither misses nor repeats messages.
 * Messages are received while someone listens to the foreground stream; in a browser every message
 * arrives in the foreground, so nothing is opened from a notification and there is no launching message.
 */
export class LocalMessagingClient implements MessagingClient {
  private readonly fetch: typeof fetch;
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private readonly deleted = new BroadcastStream<number>();
  /**
   * Undefined both before the preferences are read and when nothing is registered, so methods
   * await load() before they rely on it.
   */
  private installation: SavedInstallation | undefined;
  /**
   * The single preferences read, shared by all callers of load().
   */
  private loaded: Promise<void> | undefined;
  /** The device channel is open only while somebody listens. */
  private readonly listened = new WhileListened(
    this.foreground,
    () => void this.startChannelIfNeeded(),
    () => this.stopChannel(),
  );
  /**
   * Set while a channel is open, and so also the mark that keeps a second one from being opened.
   */
  private closeChannel: (() => void) | undefined;

  constructor(private readonly options: LocalMessagingClientOptions) {
    // A browser's fetch throws when called with a foreign `this`, and calling it as
    // this.fetch(...) would pass the client; hence the bind.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (this.options.requestPermission !== undefined) return this.options.requestPermission();
    // Without a Notification API there is nobody to ask, so the answer counts as granted. Below,
    // the browser's "default" (prompt dismissed) becomes notDetermined.
    if (typeof Notification === 'undefined') return 'authorized';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    return (await this.ensureInstallation()).token;
  }

  async deleteToken(): Promise<void> {
    await this.load();
    const current = this.installation;
    if (current === undefined) return;
    // Closed before the request, so that no channel stays open on a token the backend is about to
    // drop.
    this.stopChannel();
    const response = await this.fetch(`${this.options.baseUrl}/api/messaging/devices/${encodeURIComponent(current.token)}`, {
      method: 'DELETE',
      headers: { 'x-installation-key': current.installationKey },
    });
    // A token the backend no longer knows is as good as deleted.
    if (!response.ok && response.status !== 404) throw await backendError(response);
    // Reached only after success or a 404. On any other status the error leaves the registration
    // saved, so a later call can try the same token again.
    this.installation = undefined;
    await this.options.preferences.remove(installationKey);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('PUT', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('DELETE', topic);
  }

  onMessage(): LiveStream<RemoteMessage> {
    return this.listened.stream();
  }

  onMessageOpenedApp(): LiveStream<RemoteMessage> {
    return this.opened;
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return Promise.resolve(undefined);
  }

  /** Counts of messages the backend dropped before this device received them (delivered while someone listens to `onMessage`). */
  onMessagesDeleted(): LiveStream<number> {
    return this.deleted;
  }

  private async topicCall(method: 'PUT' | 'DELETE', topic: string, retried = false): Promise<void> {
    const device = await this.ensureInstallation();
    const response = await this.fetch(
      `${this.options.baseUrl}/api/messaging/devices/${encodeURIComponent(device.token)}/topics/${encodeURIComponent(topic)}`,
      { method, headers: { 'x-installation-key': device.installationKey } },
    );
    if (response.ok) return;
    // The flag limits this to one new registration: a second 404 is thrown to the caller.
    if (response.status === 404 && !retried) {
      // The backend lost this installation (a fresh data folder): register anew and try once more.
      await this.forgetInstallation();
      return this.topicCall(method, topic, true);
    }
    throw await backendError(response);
  }

  private async ensureInstallation(): Promise<SavedInstallation> {
    await this.load();
    if (this.installation !== undefined) return this.installation;
    const response = await this.fetch(`${this.options.baseUrl}/api/messaging/devices`, { method: 'POST' });
    if (!response.ok) throw await backendError(response);
    const device = (await response.json()) as DeviceCredentials;
    // A new token has its own queue, so the position starts again at 0.
    this.installation = { token: device.token, installationKey: device.installationKey, lastSeq: 0 };
    await this.save();
    // Somebody may have been listening before there was a token; their attempt to open the channel
    // ended early, so it is repeated here.
    void this.startChannelIfNeeded();
    return this.installation;
  }

  private async forgetInstallation(): Promise<void> {
    this.stopChannel();
    this.installation = undefined;
    await this.options.preferences.remove(installationKey);
  }

  private load(): Promise<void> {
    // Keeping the promise rather than the result lets concurrent callers share one read, and a
    // later call cannot overwrite newer state with the stored text.
    this.loaded ??= this.options.preferences.getString(installationKey).then((text) => {
      if (text === undefined) return;
      try {
        this.installation = JSON.parse(text) as SavedInstallation;
      } catch {
        // Unparsable text counts as no registration, so the next ensureInstallation registers
        // anew.
        this.installation = undefined;
      }
    });
    return this.loaded;
  }

  private save(): Promise<void> {
    return this.installation === undefined
      ? Promise.resolve()
      : this.options.preferences.setString(installationKey, JSON.stringify(this.installation));
  }

  private async startChannelIfNeeded(): Promise<void> {
    await this.load();
    const device = this.installation;
    // Nothing is awaited between this check and the assignment below, so two callers released by
    // load() together cannot both open a channel.
    if (device === undefined || !this.listened.isListened || this.closeChannel !== undefined) return;
    this.closeChannel = this.options.channel.open(
      device,
      device.lastSeq,
      (message) => this.receive(device, message),
      (error) => void this.channelFailed(device, error),
      (count, throughSeq) => this.missed(device, count, throughSeq),
    );
  }

  private async channelFailed(device: SavedInstallation, error: unknown): Promise<void> {
    // Compares tokens, not objects: receive and missed replace the installation object with each
    // new position while the token stays the same.
    if (this.installation?.token !== device.token) return;
    // The failed channel is gone; clearing the field lets startChannelIfNeeded open another.
    this.closeChannel = undefined;
    if (error instanceof BackendException && error.code === 'messaging/registration-token-not-registered') {
      // The backend lost this installation (a fresh data folder): register anew, which reopens the channel.
      await this.forgetInstallation();
      await this.ensureInstallation().catch((failure: unknown) => this.foreground.addError(failure));
      return;
    }
    this.foreground.addError(error);
  }

  private receive(device: SavedInstallation, message: DeviceMessage): void {
    // Drops late messages of an earlier token and repeats: with lastSeq 4, number 4 is skipped and
    // number 5 passes.
    if (this.installation?.token !== device.token || message.seq <= this.installation.lastSeq) return;
    // The position advances before listeners run, and on a fresh object, so `device` keeps the
    // number the channel was opened with.
    this.installation = { ...this.installation, lastSeq: message.seq };
    void this.save();
    // The queue number stays internal, and absent optional fields are left out instead of being
    // set to undefined.
    this.foreground.add({
      data: message.data,
      ...(message.messageId !== undefined && { messageId: message.messageId }),
      ...(message.notification !== undefined && { notification: message.notification }),
    });
  }

  private missed(device: SavedInstallation, count: number, throughSeq: number): void {
    if (this.installation?.token !== device.token) return;
    // Skips past the dropped range without ever moving back: from lastSeq 0, a report through 500
    // sets it to 500, and message 501 is the next accepted. The count is passed on in either case.
    if (throughSeq > this.installation.lastSeq) {
      this.installation = { ...this.installation, lastSeq: throughSeq };
      void this.save();
    }
    this.deleted.add(count);
  }

  private stopChannel(): void {
    this.closeChannel?.();
    this.closeChannel = undefined;
  }
}

/**
 * Builds the exception from the backend's JSON error body. A body that is not JSON falls back to
 * the code messaging/unknown and, for a 502, the text "Messaging answered 502."
 */
async function backendError(response: Response): Promise<BackendException> {
  const body = (await response.json().catch(() => undefined)) as { error?: { code?: string; message?: string } } | undefined;
  return new BackendException(body?.error?.code ?? 'messaging/unknown', body?.error?.message ?? `Messaging answered ${response.status}.`);
}
