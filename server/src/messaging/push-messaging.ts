import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PushPayload, QueuedMessage } from './push-message';

/** Hands one message to a connected device; the device acknowledges it later by its `seq`. */
export type Deliver = (message: QueuedMessage) => void;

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

/** The durable part of the state, as saved. */
export interface MessagingState {
  readonly devices: ReadonlyArray<{
    readonly token: string;
    readonly keyHash: string;
    readonly topics: readonly string[];
    readonly nextSeq: number;
    readonly queue: readonly QueuedMessage[];
  }>;
}

export interface PushMessagingOptions {
  /** At most this many unacknowledged messages wait per device; the oldest are dropped beyond it. */
  readonly maxQueuedPerDevice: number;
  /** Called after every change; the owner saves (coalescing is its business). */
  readonly onChange?: () => void;
}

interface Device {
  readonly token: string;
  readonly keyHash: string;
  readonly topics: Set<string>;
  nextSeq: number;
  queue: QueuedMessage[];
  connection: { readonly deliver: Deliver } | undefined;
}

/**
 * Device tokens, topic subscriptions and one ordered queue per device. A message stays queued until the
 * device acknowledges it, so one sent while the device is offline, or lost with a dropped connection,
 * is delivered on the next connection, in order. A device that resumes after its last seen `seq` gets
 * nothing twice.
 */
export class PushMessaging {
  private readonly devices = new Map<string, Device>();
  private readonly subscribers = new Map<string, Set<string>>();
  private sentCount = 0;

  constructor(
    private readonly options: PushMessagingOptions,
    state?: MessagingState,
  ) {
    for (const saved of state?.devices ?? []) {
      const device: Device = { ...saved, topics: new Set(saved.topics), queue: [...saved.queue], connection: undefined };
      this.devices.set(device.token, device);
      for (const topic of device.topics) this.subscriberSet(topic).add(device.token);
    }
  }

  registerDevice(): RegisteredDevice {
    const token = randomBytes(32).toString('base64url');
    const installationKey = randomBytes(32).toString('base64url');
    this.devices.set(token, { token, keyHash: hash(installationKey), topics: new Set(), nextSeq: 1, queue: [], connection: undefined });
    this.changed();
    return { token, installationKey };
  }

  isRegistered(token: string): boolean {
    return this.devices.has(token);
  }

  /** True when `installationKey` belongs to the device of `token`. */
  authorize(token: string, installationKey: string): boolean {
    const device = this.devices.get(token);
    if (device === undefined) return false;
    const given = Buffer.from(hash(installationKey));
    const expected = Buffer.from(device.keyHash);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Forgets the token, its subscriptions and its queue; later sends to it answer "NotRegistered". */
  deleteDevice(token: string): void {
    const device = this.devices.get(token);
    if (device === undefined) return;
    for (const topic of device.topics) this.unsubscribe(token, topic);
    device.connection = undefined;
    this.devices.delete(token);
    this.changed();
  }

  subscribe(token: string, topic: string): void {
    const device = this.requireDevice(token);
    device.topics.add(topic);
    this.subscriberSet(topic).add(token);
    this.changed();
  }

  unsubscribe(token: string, topic: string): void {
    this.devices.get(token)?.topics.delete(topic);
    const set = this.subscribers.get(topic);
    set?.delete(token);
    if (set?.size === 0) this.subscribers.delete(topic);
    this.changed();
  }

  topicsOf(token: string): readonly string[] {
    return [...(this.devices.get(token)?.topics ?? [])];
  }

  /** Queues the message for the device (delivering it at once when connected); `undefined` for an unknown token. */
  sendToToken(token: string, payload: PushPayload): string | undefined {
    const device = this.devices.get(token);
    if (device === undefined) return undefined;
    const messageId = this.newMessageId();
    this.enqueue(device, payload, messageId, undefined);
    this.changed();
    return messageId;
  }

  /** Queues the message for every device subscribed to `topic` now; answers its id even when nobody is. */
  sendToTopic(topic: string, payload: PushPayload): { messageId: string; recipients: number } {
    const messageId = this.newMessageId();
    const tokens = [...(this.subscribers.get(topic) ?? [])];
    for (const token of tokens) this.enqueue(this.devices.get(token)!, payload, messageId, topic);
    this.changed();
    return { messageId, recipients: tokens.length };
  }

  /**
   * Attaches a device's live connection, replacing any earlier one. Messages up to `resumeAfter` count as
   * received; every later queued message is delivered now, in order, then new ones as they come.
   */
  connect(token: string, deliver: Deliver, resumeAfter = 0): DeviceConnection {
    const device = this.requireDevice(token);
    if (resumeAfter > 0) this.acknowledge(token, resumeAfter);
    const connection = { deliver };
    device.connection = connection;
    for (const message of [...device.queue]) {
      if (device.connection !== connection) break;
      deliver(message);
    }
    return {
      close: () => {
        if (device.connection === connection) device.connection = undefined;
      },
    };
  }

  /** The device has received every message up to `seq`: they leave its queue. */
  acknowledge(token: string, seq: number): void {
    const device = this.devices.get(token);
    if (device === undefined) return;
    const before = device.queue.length;
    device.queue = device.queue.filter((message) => message.seq > seq);
    if (device.queue.length !== before) this.changed();
  }

  /** Messages waiting for the device, oldest first. */
  pending(token: string, after = 0): readonly QueuedMessage[] {
    return (this.devices.get(token)?.queue ?? []).filter((message) => message.seq > after);
  }

  snapshot(): MessagingState {
    return {
      devices: [...this.devices.values()].map((device) => ({
        token: device.token,
        keyHash: device.keyHash,
        topics: [...device.topics],
        nextSeq: device.nextSeq,
        queue: device.queue,
      })),
    };
  }

  private enqueue(device: Device, payload: PushPayload, messageId: string, topic: string | undefined): void {
    const message: QueuedMessage = {
      seq: device.nextSeq,
      messageId,
      sentAt: new Date().toISOString(),
      ...(topic !== undefined && { topic }),
      priority: payload.priority,
      data: { ...payload.data },
      ...(payload.notification !== undefined && { notification: { ...payload.notification } }),
    };
    device.nextSeq += 1;
    device.queue.push(message);
    const excess = device.queue.length - this.options.maxQueuedPerDevice;
    if (excess > 0) device.queue.splice(0, excess);
    device.connection?.deliver(message);
  }

  private requireDevice(token: string): Device {
    const device = this.devices.get(token);
    if (device === undefined) throw new UnknownDeviceError(token);
    return device;
  }

  private subscriberSet(topic: string): Set<string> {
    let set = this.subscribers.get(topic);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(topic, set);
    }
    return set;
  }

  private newMessageId(): string {
    this.sentCount += 1;
    return `0:${Date.now()}${String(this.sentCount).padStart(6, '0')}%${randomBytes(8).toString('hex')}`;
  }

  private changed(): void {
    this.options.onChange?.();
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
