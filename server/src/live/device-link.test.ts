/*
 * Covers the moment at shutdown when the push store is already closed but a device's connection
 * still talks to its channels. Messaging, link and channels are real and the store is in memory;
 * what the channels send is collected in `sent`.
 */
import { describe, expect, it } from 'vitest';
import type { LiveServerMessage } from '../../../src/platform/local/protocol';
import { PushMessaging } from '../messaging/push-messaging';
import { PushStore } from '../messaging/push-store';
import { deviceChannels, PushDeviceLink } from './device-channels';

describe('device channels while the backend stops', () => {
  it('drop a late acknowledgement and refuse a late opening once the push queues are closed, without throwing', () => {
    const store = PushStore.open(':memory:');
    const messaging = new PushMessaging({ maxQueuedPerDevice: 10 }, store);
    const link = new PushDeviceLink();
    link.bind(messaging, () => Promise.resolve());
    const sent: LiveServerMessage[] = [];
    const channels = deviceChannels(link, (message) => void sent.push(message));
    const device = messaging.registerDevice();
    channels.open(device.token, device.installationKey, 0);
    const other = messaging.registerDevice();

    store.close();

    // This channel is still open on the connection, so the call passes the `has` check and reaches
    // the link, whose `current` must then be undefined.
    expect(() => channels.acknowledge(device.token, 1)).not.toThrow();
    expect(() => channels.open(other.token, other.installationKey, 0)).not.toThrow();
    expect(sent).toContainEqual(expect.objectContaining({ type: 'device-error', token: other.token, code: 'messaging/unavailable' }));
  });
});
