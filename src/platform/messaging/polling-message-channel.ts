/*
 * Turns repeated HTTP requests into a stream of device messages. Opening a channel polls at once;
 * each poll sends the highest number delivered so far, passes newer messages on in the order of
 * the answer, then schedules the next poll. Position and stop flag belong to one `open` call, so
 * channels opened from the same instance do not disturb each other.
 */
import { BackendException } from '../backend-exception';
import type { DeviceCredentials, DeviceMessage, MessageChannel } from './message-channel';

export interface PollingMessageChannelOptions {
  readonly baseUrl: string;
  readonly intervalMs?: number;
  readonly fetch?: typeof fetch;
}

/** Asks the local backend for waiting messages at a fixed interval; each ask acknowledges the ones before. */
export class PollingMessageChannel implements MessageChannel {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: PollingMessageChannelOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  open(device: DeviceCredentials, resumeAfter: number, onMessage: (message: DeviceMessage) => void, onError: (error: unknown) => void): () => void {
    let after = resumeAfter;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const response = await this.fetch(`${this.options.baseUrl}/api/messaging/devices/${encodeURIComponent(device.token)}/messages?after=${after}`, {
          headers: { 'x-installation-key': device.installationKey },
        });
        const body = (await response.json()) as { messages?: DeviceMessage[]; error?: { code: string; message: string } };
        if (!response.ok) throw new BackendException(body.error?.code ?? 'messaging/unknown', body.error?.message ?? `Messaging answered ${response.status}.`);
        for (const message of body.messages ?? []) {
          if (stopped) return;
          // With `after` at 5, an answer numbered 5, 6, 6 delivers 6 once.
          if (message.seq <= after) continue;
          after = message.seq;
          onMessage(message);
        }
      } catch (error: unknown) {
        if (!stopped) onError(error);
      }
      // Set only once the answer is handled, failed or not, so the polls of a channel never
      // overlap.
      if (!stopped) timer = setTimeout(() => void poll(), this.options.intervalMs ?? 1000);
    };
    void poll();
    return () => {
      // A request in flight is not aborted; this flag keeps its messages and errors from the
      // callbacks.
      stopped = true;
      clearTimeout(timer);
    };
  }
}
