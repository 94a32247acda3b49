import type { DeviceConnection, PushMessaging } from '../messaging/push-messaging';
import type { QueuedMessage } from '../messaging/push-message';
import type { LiveServerMessage, WireDeviceMessage } from '../../../src/platform/local/protocol';

/** Where the live routes find push messaging, which is loaded after them. */
export class PushDeviceLink {
  private messaging: PushMessaging | undefined;
  private saved: () => Promise<void> = () => Promise.resolve();

  bind(messaging: PushMessaging, durable: () => Promise<void>): void {
    this.messaging = messaging;
    this.saved = durable;
  }

  /** The running push messaging; none while the backend stops (a device's late acknowledgement is then dropped, and resent on its next connection). */
  get current(): PushMessaging | undefined {
    return this.messaging?.isOpen === true ? this.messaging : undefined;
  }

  /** Resolves once every change of the messaging state so far is saved. */
  durable(): Promise<void> {
    return this.saved();
  }
}

export interface DeviceChannels {
  open(token: string, installationKey: string, resumeAfter: number): void;
  acknowledge(token: string, seq: number): void;
  close(token: string): void;
  closeAll(): void;
  /** How many device channels are open on this connection. */
  readonly openCount: number;
}

function wireMessage(message: QueuedMessage): WireDeviceMessage {
  return {
    seq: message.seq,
    messageId: message.messageId,
    data: message.data,
    ...(message.notification !== undefined && { notification: message.notification }),
  };
}

/**
 * The device channels of one WebSocket: each opened with the device's installation key, fed by push
 * messaging's per-device queue, acknowledged message by message.
 */
export function deviceChannels(link: PushDeviceLink, send: (message: LiveServerMessage) => void): DeviceChannels {
  const connections = new Map<string, DeviceConnection>();
  const refuse = (token: string, code: string, message: string) => send({ type: 'device-error', token, code, message });
  const close = (token: string) => {
    connections.get(token)?.close();
    connections.delete(token);
  };
  return {
    open(token, installationKey, resumeAfter) {
      const messaging = link.current;
      if (messaging === undefined) return refuse(token, 'messaging/unavailable', 'Push messaging is not running on this backend.');
      if (!messaging.isRegistered(token)) return refuse(token, 'messaging/registration-token-not-registered', 'This device token is not registered.');
      if (!messaging.authorize(token, installationKey)) return refuse(token, 'messaging/permission-denied', 'The installation key does not match this device token.');
      close(token);
      // A message goes out only once the state holding it is saved: a device must never see a message
      // number that a restart could hand out again. The chain keeps the queue's order.
      let chain = Promise.resolve();
      let open = true;
      const deliver = (message: QueuedMessage) => {
        chain = chain
          .then(() => link.durable())
          .then(
            () => {
              if (open) send({ type: 'device-message', token, message: wireMessage(message) });
            },
            () => undefined, // not saved: it stays queued and goes out on the next connection
          );
      };
      const reportMissed = (missed: number, throughSeq: number) => {
        chain = chain.then(() => {
          if (open) send({ type: 'device-missed', token, missed, throughSeq });
        });
      };
      const connection = messaging.connect(token, deliver, resumeAfter, reportMissed);
      connections.set(token, {
        close: () => {
          open = false;
          connection.close();
        },
      });
    },
    acknowledge(token, seq) {
      if (connections.has(token)) link.current?.acknowledge(token, seq);
    },
    close,
    closeAll() {
      for (const token of [...connections.keys()]) close(token);
    },
    get openCount() {
      return connections.size;
    },
  };
}
