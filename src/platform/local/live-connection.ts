import { BackendException } from '../backend-exception';
import type { LocalSession } from './local-session';
import {
  unauthenticatedCloseCode,
  type LiveClientMessage,
  type LiveServerMessage,
  type LiveTarget,
  type WireDeviceMessage,
} from '@protocol/protocol';
import type { WireValue } from '@protocol/wire-value';

/** The part of the WebSocket API this client uses (browsers' WebSocket and the `ws` package both have it). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export type SnapshotMessage = Extract<LiveServerMessage, { type: 'query-snapshot' | 'query-changes' | 'document-snapshot' }>;

interface Registration {
  readonly target: LiveTarget;
  readonly onSnapshot: (message: SnapshotMessage) => void;
  readonly onError: (error: BackendException) => void;
}

interface DeviceRegistration {
  readonly installationKey: string;
  /** The last message number handed on; a reconnect resumes after it. */
  resumeAfter: number;
  readonly onMessage: (message: WireDeviceMessage) => void;
  readonly onError: (error: BackendException) => void;
  /** How many messages the backend dropped before this device received them. */
  readonly onMissed?: (count: number, throughSeq: number) => void;
}

/** A push-messaging device: its token and the installation key that proves it. */
export interface LiveDevice {
  readonly token: string;
  readonly installationKey: string;
}

const openState = 1;
const firstRetryMs = 50;
const maxRetryMs = 2000;

/**
 * The one WebSocket to the local backend. Opens when something listens, authenticates with the
 * session, and after a dropped connection reconnects (growing delays) and subscribes everything again,
 * so each live query receives the current result (as it does when the backend asks it to resubscribe). A refused session ends every subscription with
 * "unauthenticated". Device channels (push messages) need no session: without one the connection opens
 * for them alone.
 */
export class LiveConnection {
  private socket: WebSocketLike | undefined;
  private ready = false;
  private connecting = false;
  private nextId = 1;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever the socket is dropped, so a connection attempt begun before is abandoned. */
  private generation = 0;
  private readonly registrations = new Map<number, Registration>();
  private readonly pushListeners = new Set<(channel: string, payload: WireValue) => void>();
  private readonly devices = new Map<string, DeviceRegistration>();
  /** The server refused the session: connect without one until the session changes. */
  private sessionRefused = false;
  /** False from a failed attempt or a dropped link until the next "ready". */
  private up = true;
  private readonly linkListeners = new Set<() => void>();

  constructor(
    private readonly url: string,
    private readonly factory: WebSocketFactory,
    private readonly session: () => Promise<LocalSession | undefined>,
  ) {}

  subscribe(target: LiveTarget, onSnapshot: Registration['onSnapshot'], onError: Registration['onError']): () => void {
    const id = this.nextId++;
    this.registrations.set(id, { target, onSnapshot, onError });
    if (this.ready) this.send({ type: 'subscribe', id, target });
    else this.ensureConnected();
    return () => {
      if (!this.registrations.delete(id)) return;
      if (this.ready) this.send({ type: 'unsubscribe', id });
      this.closeWhenIdle();
    };
  }

  /** Messages other backend modules push to the signed-in user. */
  onPush(listener: (channel: string, payload: WireValue) => void): () => void {
    this.pushListeners.add(listener);
    this.ensureConnected();
    return () => {
      this.pushListeners.delete(listener);
      this.closeWhenIdle();
    };
  }

  /**
   * Receives the push messages of `device` after message number `resumeAfter`, in order, each once;
   * each message handed on is acknowledged, so the backend drops it from the device's queue. Messages
   * sent while the connection is down wait in that queue and arrive on reconnect.
   */
  openDevice(
    device: LiveDevice,
    resumeAfter: number,
    onMessage: DeviceRegistration['onMessage'],
    onError: DeviceRegistration['onError'],
    onMissed?: DeviceRegistration['onMissed'],
  ): () => void {
    const registration: DeviceRegistration = {
      installationKey: device.installationKey,
      resumeAfter,
      onMessage,
      onError,
      ...(onMissed !== undefined && { onMissed }),
    };
    this.devices.set(device.token, registration);
    if (this.ready) this.sendDeviceOpen(device.token, registration);
    else this.ensureConnected();
    return () => {
      if (this.devices.get(device.token) !== registration) return;
      this.devices.delete(device.token);
      if (this.ready) this.send({ type: 'device-close', token: device.token });
      this.closeWhenIdle();
    };
  }

  /** The session changed: reconnect with the new one. */
  sessionChanged(): void {
    this.sessionRefused = false;
    this.dropSocket();
    this.ensureConnected();
  }

  /** Whether the link is usable: false after a failed attempt or a drop, until it is ready again. */
  get isUp(): boolean {
    return this.up;
  }

  /** Called whenever `isUp` changes. */
  onChange(listener: () => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /** Connects again at once (after the app returns to the foreground, or the network comes back): a socket kept while asleep may be dead. */
  reconnectNow(): void {
    this.retryMs = firstRetryMs;
    if (!this.wanted) return;
    this.dropSocket();
    this.ensureConnected();
  }

  /** Ends the connection and every subscription without notifying them. */
  close(): void {
    this.registrations.clear();
    this.pushListeners.clear();
    this.devices.clear();
    this.dropSocket();
  }

  private get wanted(): boolean {
    return this.registrations.size > 0 || this.pushListeners.size > 0 || this.devices.size > 0;
  }

  private closeWhenIdle(): void {
    if (!this.wanted) this.dropSocket();
  }

  private dropSocket(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.generation += 1;
    const socket = this.socket;
    this.socket = undefined;
    this.ready = false;
    if (socket !== undefined) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }

  private ensureConnected(): void {
    if (this.socket !== undefined || this.connecting || this.retryTimer !== undefined || !this.wanted) return;
    this.connecting = true;
    void this.connect().finally(() => {
      this.connecting = false;
    });
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    const session = this.sessionRefused ? undefined : await this.session();
    if (generation !== this.generation) {
      queueMicrotask(() => this.ensureConnected());
      return;
    }
    if (!this.wanted || this.socket !== undefined) return;
    if (session === undefined) {
      this.failAll(
        new BackendException(
          'unauthenticated',
          this.sessionRefused ? 'The session was refused: sign in again' : 'A valid session is required: sign in first',
        ),
      );
      if (this.devices.size === 0) return;
    }
    let socket: WebSocketLike;
    try {
      socket = this.factory(this.url);
    } catch (error: unknown) {
      this.setUp(false);
      this.failAll(error instanceof BackendException ? error : new BackendException('unavailable', String(error)));
      return;
    }
    this.socket = socket;
    const opening: LiveClientMessage = session === undefined ? { type: 'hello' } : { type: 'auth', token: session.token };
    socket.onopen = () => socket.send(JSON.stringify(opening));
    socket.onmessage = (event) => this.handle(String(event.data));
    socket.onerror = () => undefined; // a close event follows
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.ready = false;
      this.setUp(false);
      if (event.code === unauthenticatedCloseCode) {
        this.failAll(new BackendException('unauthenticated', 'The session was refused: sign in again'));
        // Device channels go on without the session.
        this.sessionRefused = true;
      }
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (!this.wanted) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, maxRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.ensureConnected();
    }, delay);
  }

  private handle(text: string): void {
    let message: LiveServerMessage;
    try {
      message = JSON.parse(text) as LiveServerMessage;
    } catch {
      return;
    }
    switch (message.type) {
      case 'ready':
        this.ready = true;
        this.setUp(true);
        this.retryMs = firstRetryMs;
        this.subscribeAll();
        for (const [token, registration] of this.devices) this.sendDeviceOpen(token, registration);
        break;
      case 'resubscribe':
        // The backend dropped our subscriptions (we fell behind): each starts again from its full result.
        this.subscribeAll();
        break;
      case 'device-message': {
        const registration = this.devices.get(message.token);
        if (registration === undefined) break;
        // A message resent after a dropped connection was handed on already: only acknowledge it again.
        if (message.message.seq > registration.resumeAfter) {
          registration.resumeAfter = message.message.seq;
          registration.onMessage(message.message);
        }
        this.send({ type: 'device-ack', token: message.token, seq: message.message.seq });
        break;
      }
      case 'device-missed': {
        const registration = this.devices.get(message.token);
        if (registration === undefined) break;
        // Dropped messages this device had already received do not count.
        const missed = Math.min(message.missed, message.throughSeq - registration.resumeAfter);
        registration.resumeAfter = Math.max(registration.resumeAfter, message.throughSeq);
        if (missed > 0) registration.onMissed?.(missed, message.throughSeq);
        this.send({ type: 'device-ack', token: message.token, seq: message.throughSeq });
        break;
      }
      case 'device-error': {
        const registration = this.devices.get(message.token);
        this.devices.delete(message.token);
        registration?.onError(new BackendException(message.code, message.message));
        break;
      }
      case 'query-snapshot':
      case 'query-changes':
      case 'document-snapshot':
        this.registrations.get(message.id)?.onSnapshot(message);
        break;
      case 'subscription-error': {
        const registration = this.registrations.get(message.id);
        this.registrations.delete(message.id);
        registration?.onError(new BackendException(message.code, message.message));
        break;
      }
      case 'push':
        for (const listener of [...this.pushListeners]) listener(message.channel, message.payload);
        break;
      case 'error':
        break;
    }
  }

  private subscribeAll(): void {
    for (const [id, registration] of this.registrations) this.send({ type: 'subscribe', id, target: registration.target });
  }

  private setUp(up: boolean): void {
    if (up === this.up) return;
    this.up = up;
    for (const listener of [...this.linkListeners]) listener();
  }

  private failAll(error: BackendException): void {
    const registrations = [...this.registrations.values()];
    this.registrations.clear();
    for (const registration of registrations) registration.onError(error);
  }

  private sendDeviceOpen(token: string, registration: DeviceRegistration): void {
    this.send({ type: 'device-open', token, installationKey: registration.installationKey, resumeAfter: registration.resumeAfter });
  }

  private send(message: LiveClientMessage): void {
    if (this.socket !== undefined && this.socket.readyState === openState) this.socket.send(JSON.stringify(message));
  }
}
