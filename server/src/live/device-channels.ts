import type { DeviceConnection, PushMessaging } from '../messaging/push-messaging';
import type { QueuedMessage } from '../messaging/push-message';
import type { LiveServerMessage, WireDeviceMessage } from '../../../src/platform/local/protocol';

/** Where the live routes find push messaging, which is loaded after them. */
export class PushDeviceLink {
  private messaging: PushMessaging | undefined;

  bind(messaging: PushMessaging): void {
    this.messaging = messaging;
  }

  get current(): PushMessaging | undefined {
    return this.messaging;
  }
}

export interface DeviceChannels {
  open(token: string, installationKey: string, resumeAfter: number): void;
  acknowledge(token: string, seq: number): void;
  close(token: string): void;
  closeAll(): void;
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
      connections.set(token, messaging.connect(token, (message) => send({ type: 'device-message', token, message: wireMessage(message) }), resumeAfter));
    },
    acknowledge(token, seq) {
      if (connections.has(token)) link.current?.acknowledge(token, seq);
    },
    close,
    closeAll() {
      for (const token of [...connections.keys()]) close(token);
    },
  };
}
