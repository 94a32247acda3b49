import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PushPayload, QueuedMessage } from './push-message';
import type { PushStore } from './push-store';

/** Hands one message to a connected device; the device acknowledges it later by its `seq`. */
export type Deliver = (message: QueuedMessage) => void;

/** Tells a connected device that `missed` messages up to `throughSeq` were dropped before it got them. */
export type ReportMissed = (missed: number, throughSeq: number) => void;

export interface DeviceConnection {
  /** Ends this connection; messages queue again until the device reconnects. */
  close(): void;
}

export interface RegisteredDevice {
  /** The device's public address, stored in account documents and used as the send target. */
  readonly token: string;
  /** The installation's own secret: only the device may subscribe, unsubscribe or delete its token. */
  readonly installationKey: string;
}

export interface PushMessagingOptions {
  /** At most this many unacknowledged messages wait per device; the oldest are dropped beyond it. */
  readonly maxQueuedPerDevice: number;
}

interface Connection {
  readonly deliver: Deliver;
  readonly missed: ReportMissed;
}

/**
 * Device tokens, topic subscriptions and one ordered queue per device, kept in a `PushStore`. A message
 * stays queued until the device acknowledges it, so one sent while the device is offline, or lost with
 * a dropped connection, is delivered on the next connection, in order. A device that resumes after its
 * last seen `seq` gets nothing twice. When the queue cap drops messages, the device is told how many
 * it missed (at once when connected, else when it connects).
 */
export class PushMessaging {
  private readonly connections = new Map<string, Connection>();
  private sentCount = 0;

  constructor(
    private readonly options: PushMessagingOptions,
    private readonly store: PushStore,
  ) {}

  registerDevice(): RegisteredDevice {
    const token = randomBytes(32).toString('base64url');
    const installationKey = randomBytes(32).toString('base64url');
    this.store.addDevice(token, hash(installationKey));
    return { token, installationKey };
  }

  isRegistered(token: string): boolean {
    return this.store.device(token) !== undefined;
  }

  /** True when `installationKey` belongs to the device of `token`. */
  authorize(token: string, installationKey: string): boolean {
    const device = this.store.device(token);
    if (device === undefined) return false;
    const given = Buffer.from(hash(installationKey));
    const expected = Buffer.from(device.keyHash);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Forgets the token, its subscriptions and its queue; later sends to it answer "NotRegistered". */
  deleteDevice(token: string): void {
    this.connections.delete(token);
    this.store.removeDevice(token);
  }

  subscribe(token: string, topic: string): void {
    this.requireDevice(token);
    this.store.subscribe(token, topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.store.unsubscribe(token, topic);
  }

  topicsOf(token: string): readonly string[] {
    return this.store.topicsOf(token);
  }

  /** Queues the message for the device (delivering it at once when connected); `undefined` for an unknown token. */
  sendToToken(token: string, payload: PushPayload): string | undefined {
    if (!this.isRegistered(token)) return undefined;
    const messageId = this.newMessageId();
    this.enqueue(token, payload, messageId, undefined);
    return messageId;
  }

  /** Queues the message for every device subscribed to `topic` now; answers its id even when nobody is. */
  sendToTopic(topic: string, payload: PushPayload): { messageId: string; recipients: number } {
    const messageId = this.newMessageId();
    const tokens = this.store.subscribersOf(topic);
    for (const token of tokens) this.enqueue(token, payload, messageId, topic);
    return { messageId, recipients: tokens.length };
  }

  /**
   * Attaches a device's live connection, replacing any earlier one. Messages up to `resumeAfter` count as
   * received; the device is told first what it missed after that, then every later queued message is
   * delivered, in order, then new ones as they come.
   */
  connect(token: string, deliver: Deliver, resumeAfter = 0, missed: ReportMissed = () => undefined): DeviceConnection {
    this.requireDevice(token);
    if (resumeAfter > 0) this.acknowledge(token, resumeAfter);
    const connection: Connection = { deliver, missed };
    this.connections.set(token, connection);
    this.reportMissed(token, connection, resumeAfter);
    for (const message of this.store.after(token, resumeAfter)) {
      if (this.connections.get(token) !== connection) break;
      deliver(message);
    }
    return {
      close: () => {
        if (this.connections.get(token) === connection) this.connections.delete(token);
      },
    };
  }

  /** False once the backend is stopping and its queues are closed. */
  get isOpen(): boolean {
    return this.store.isOpen;
  }

  /** The device has received (or was told it missed) every message up to `seq`: they leave its queue. */
  acknowledge(token: string, seq: number): void {
    this.store.acknowledge(token, seq);
  }

  /** Messages waiting for the device, oldest first. */
  pending(token: string, after = 0): readonly QueuedMessage[] {
    return this.store.after(token, after);
  }

  /** How many messages the device missed after `resumeAfter`, and the last of them; undefined when none. */
  missedOf(token: string, resumeAfter = 0): { missed: number; throughSeq: number } | undefined {
    const device = this.store.device(token);
    if (device === undefined || device.missedThrough <= resumeAfter) return undefined;
    return { missed: device.missedThrough - Math.max(resumeAfter, device.missedFrom - 1), throughSeq: device.missedThrough };
  }

  private reportMissed(token: string, connection: Connection, resumeAfter: number): void {
    const missed = this.missedOf(token, resumeAfter);
    if (missed !== undefined) connection.missed(missed.missed, missed.throughSeq);
  }

  private enqueue(token: string, payload: PushPayload, messageId: string, topic: string | undefined): void {
    const before = this.store.device(token)?.missedThrough ?? 0;
    const message = this.store.enqueue(
      token,
      (seq) => ({
        seq,
        messageId,
        sentAt: new Date().toISOString(),
        ...(topic !== undefined && { topic }),
        priority: payload.priority,
        data: { ...payload.data },
        ...(payload.notification !== undefined && { notification: { ...payload.notification } }),
      }),
      this.options.maxQueuedPerDevice,
    );
    const connection = this.connections.get(token);
    if (connection === undefined) return;
    // A connected device that falls this far behind learns at once what it will never receive.
    if ((this.store.device(token)?.missedThrough ?? 0) !== before) this.reportMissed(token, connection, 0);
    connection.deliver(message);
  }

  private requireDevice(token: string): void {
    if (!this.isRegistered(token)) throw new UnknownDeviceError(token);
  }

  private newMessageId(): string {
    this.sentCount += 1;
    return `0:${Date.now()}${String(this.sentCount).padStart(6, '0')}%${randomBytes(8).toString('hex')}`;
  }
}

export class UnknownDeviceError extends Error {
  constructor(readonly token: string) {
    super('No device has this token.');
  }
}

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
