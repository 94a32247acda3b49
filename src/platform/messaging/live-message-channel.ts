/*
 * Adapts the app's LiveConnection to MessageChannel: open hands its arguments unchanged to
 * openDevice and returns the closing function from there, so queue positions, errors and missed
 * counts pass through without being interpreted here.
 */
import type { LiveConnection } from '../local/live-connection';
import type { DeviceCredentials, DeviceMessage, MessageChannel } from './message-channel';

/** Device messages over the app's one live WebSocket to the local backend. */
export class LiveMessageChannel implements MessageChannel {
  constructor(private readonly live: LiveConnection) {}

  open(
    device: DeviceCredentials,
    resumeAfter: number,
    onMessage: (message: DeviceMessage) => void,
    onError: (error: unknown) => void,
    onMissed?: (count: number, resumeAfter: number) => void,
  ): () => void {
    return this.live.openDevice(device, resumeAfter, onMessage, onError, onMissed);
  }
}
