import type { RemoteMessage } from './messaging-client';

/** A message as the local backend hands it to a device: numbered in the device's queue. */
export interface DeviceMessage extends RemoteMessage {
  readonly seq: number;
}

export interface DeviceCredentials {
  readonly token: string;
  readonly installationKey: string;
}

/**
 * How a device receives its messages from the local backend (the live WebSocket). Delivers in queue
 * order every message after `resumeAfter`, and counts every delivered message as received.
 */
export interface MessageChannel {
  /** `onMissed` learns how many messages the backend dropped (queue cap) before this device received them. */
  open(
    device: DeviceCredentials,
    resumeAfter: number,
    onMessage: (message: DeviceMessage) => void,
    onError: (error: unknown) => void,
    onMissed?: (count: number, resumeAfter: number) => void,
  ): () => void;
}
