/*
 * Runs the messaging core against a real SQLite store and checks what devices receive, what stays
 * queued and what the cap drops. Registration yields a token, `connect` attaches a callback that
 * collects messages, and a send passes through the store before it reaches that callback. Delivery
 * and store calls are synchronous, so the tests assert right after a send without awaiting. Queue
 * state lives in the store and live connections in the `PushMessaging` instance, which is why the
 * persistence case builds a second instance over the same file.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTempDir } from '../test-support/temp-dir';
import type { PushPayload, QueuedMessage } from './push-message';
import { PushMessaging } from './push-messaging';
import { PushStore } from './push-store';

/**
 * The value goes into `data.id` as well as the title, so a test can name a message once and later
 * compare plain ids.
 */
const text = (value: string): PushPayload => ({
  priority: 'high',
  data: { id: value, type: 'chat' },
  notification: { title: value, body: 'b' },
});
/**
 * Each call opens its own in-memory database, so no devices or queues leak between tests. The
 * default cap of 100 is far above what these tests queue; cases about dropping pass a small one.
 */
const newMessaging = (maxQueuedPerDevice = 100) => new PushMessaging({ maxQueuedPerDevice }, PushStore.open(':memory:'));

/** A device's received messages, as its foreground stream would show them. */
function inbox() {
  const received: QueuedMessage[] = [];
  // `ids` maps the array when called, so one inbox can be checked again after later sends.
  return { received, deliver: (message: QueuedMessage) => void received.push(message), ids: () => received.map((m) => m.data.id) };
}

describe('push messaging core', () => {
  it('delivers a message sent to a connected token once, to that device only', () => {
    const messaging = newMessaging();
    const a = messaging.registerDevice();
    const b = messaging.registerDevice();
    const inboxA = inbox();
    const inboxB = inbox();
    messaging.connect(a.token, inboxA.deliver);
    messaging.connect(b.token, inboxB.deliver);
    // The digits are the millisecond clock followed by a send counter padded to six places; the 16
    // hex digits are 8 random bytes.
    expect(messaging.sendToToken(a.token, text('m1'))).toMatch(/^0:\d+%[0-9a-f]{16}$/);
    expect(inboxA.ids()).toEqual(['m1']);
    expect(inboxA.received[0]).toMatchObject({ seq: 1, notification: { title: 'm1', body: 'b' }, priority: 'high' });
    expect(inboxB.ids()).toEqual([]);
  });

  it('sends to a topic to every subscriber and nobody else', () => {
    const messaging = newMessaging();
    const [sub1, sub2, other, unsubscribed] = [1, 2, 3, 4].map(() => messaging.registerDevice());
    const inboxes = [sub1, sub2, other, unsubscribed].map((device) => {
      const box = inbox();
      messaging.connect(device!.token, box.deliver);
      return box;
    });
    messaging.subscribe(sub1!.token, 'estate_kw');
    messaging.subscribe(sub2!.token, 'estate_kw');
    messaging.subscribe(other!.token, 'agency_kw');
    messaging.subscribe(unsubscribed!.token, 'estate_kw');
    messaging.unsubscribe(unsubscribed!.token, 'estate_kw');
    // `recipients` counts stored subscriptions, connected or not, so the removed one must already
    // be gone from the store here.
    expect(messaging.sendToTopic('estate_kw', text('t1')).recipients).toBe(2);
    expect(inboxes.map((box) => box.ids())).toEqual([['t1'], ['t1'], [], []]);
    expect(messaging.sendToTopic('nobody', text('t2')).recipients).toBe(0);
  });

  it('queues for an offline device and delivers in order on reconnect, nothing twice after resuming', () => {
    const messaging = newMessaging();
    const device = messaging.registerDevice();
    const first = inbox();
    const connection = messaging.connect(device.token, first.deliver);
    messaging.sendToToken(device.token, text('m1'));
    // Closing only detaches the callback. m1 was delivered but not acknowledged, so it still waits
    // in the queue beside m2 to m4.
    connection.close();
    for (const id of ['m2', 'm3', 'm4']) messaging.sendToToken(device.token, text(id));
    expect(first.ids()).toEqual(['m1']);

    const second = inbox();
    // Resuming after seq 1 acknowledges m1 first, then replays the rows with seq above 1, hence no
    // second m1.
    messaging.connect(device.token, second.deliver, first.received.at(-1)!.seq);
    expect(second.ids()).toEqual(['m2', 'm3', 'm4']);
    messaging.sendToToken(device.token, text('m5'));
    expect(second.ids()).toEqual(['m2', 'm3', 'm4', 'm5']);
  });

  it('delivers again what a dropped connection never acknowledged', () => {
    const messaging = newMessaging();
    const device = messaging.registerDevice();
    const lost = inbox();
    messaging.connect(device.token, lost.deliver).close();
    messaging.connect(device.token, lost.deliver);
    messaging.sendToToken(device.token, text('m1'));
    messaging.sendToToken(device.token, text('m2'));
    // Both messages reached `lost`, but only seq 1 leaves the queue: delivery alone removes
    // nothing.
    messaging.acknowledge(device.token, 1);
    const next = inbox();
    messaging.connect(device.token, next.deliver);
    expect(next.ids()).toEqual(['m2']);
  });

  it('stops using a connection once a newer one replaces it', () => {
    const messaging = newMessaging();
    const device = messaging.registerDevice();
    const old = inbox();
    const oldConnection = messaging.connect(device.token, old.deliver);
    const current = inbox();
    messaging.connect(device.token, current.deliver);
    oldConnection.close(); // closing the replaced connection must not detach the new one
    // `close` removes the map entry only if it still holds its own connection object, so the newer
    // one is still attached for this send.
    messaging.sendToToken(device.token, text('m1'));
    expect([old.ids(), current.ids()]).toEqual([[], ['m1']]);
  });

  it('forgets a deleted token: nothing reaches it and a new registration gets another token', () => {
    const messaging = newMessaging();
    const device = messaging.registerDevice();
    const box = inbox();
    messaging.connect(device.token, box.deliver);
    messaging.subscribe(device.token, 'estate_kw');
    messaging.deleteDevice(device.token);
    expect(messaging.sendToToken(device.token, text('m1'))).toBeUndefined();
    expect(messaging.sendToTopic('estate_kw', text('t1')).recipients).toBe(0);
    expect(box.ids()).toEqual([]);
    expect(messaging.registerDevice().token).not.toBe(device.token);
    // Sending to an unknown token returns undefined, whereas connecting throws, before any
    // connection is stored.
    expect(() => messaging.connect(device.token, box.deliver)).toThrow('No device has this token.');
  });

  it('keeps at most the configured number of waiting messages, dropping the oldest', () => {
    const messaging = newMessaging(2);
    const device = messaging.registerDevice();
    // With a cap of 2, the third send finds 2 queued: 2 + 1 - 2 = 1 too many, so seq 1 is dropped.
    for (const id of ['m1', 'm2', 'm3']) messaging.sendToToken(device.token, text(id));
    expect(messaging.pending(device.token).map((m) => m.data.id)).toEqual(['m2', 'm3']);
  });

  it('keeps tokens, keys, topics and waiting messages in its database file, without the installation key', () => {
    const folder = makeTempDir('push-store');
    const file = join(folder.path, 'messaging.sqlite');
    const store = PushStore.open(file);
    const before = new PushMessaging({ maxQueuedPerDevice: 100 }, store);
    const device = before.registerDevice();
    before.subscribe(device.token, 'estate_kw');
    before.sendToToken(device.token, text('m1'));
    store.close();
    const reopened = PushStore.open(file);
    const after = new PushMessaging({ maxQueuedPerDevice: 100 }, reopened);
    expect(after.authorize(device.token, device.installationKey)).toBe(true);
    // A wrong key is hashed to the same length as the stored hash, so this reaches the
    // constant-time comparison rather than the length check.
    expect(after.authorize(device.token, 'guess')).toBe(false);
    after.sendToTopic('estate_kw', text('t1'));
    const box = inbox();
    after.connect(device.token, box.deliver);
    // t1 gets seq 2 because the next number is stored with the device and numbering continues
    // after reopening.
    expect(box.received.map((m) => [m.seq, m.data.id])).toEqual([
      [1, 'm1'],
      [2, 't1'],
    ]);
    reopened.close();
    folder.remove();
  });

  it('tells a device how many messages the cap dropped before it got them: on connecting, and at once while connected', () => {
    const messaging = newMessaging(3);
    const device = messaging.registerDevice();
    // With a cap of 3, m4 pushes out seq 1 and m5 pushes out seq 2, which widens the missed range
    // to 1 through 2.
    for (const id of ['m1', 'm2', 'm3', 'm4', 'm5']) messaging.sendToToken(device.token, text(id));
    const reports: Array<[number, number]> = [];
    const box = inbox();
    messaging.connect(device.token, box.deliver, 0, (missed, through) => reports.push([missed, through]));
    expect(reports).toEqual([[2, 2]]);
    expect(box.ids()).toEqual(['m3', 'm4', 'm5']);
    // Acknowledging past the dropped range: nothing more to report on the next connection.
    messaging.acknowledge(device.token, 5);
    // Acknowledging 5 passes the range's end at 2 and resets it to 0, 0, so this connection has
    // nothing to report.
    messaging.connect(device.token, box.deliver, 5, (missed, through) => reports.push([missed, through]));
    expect(reports).toHaveLength(1);
    // Connected but not acknowledging: the fourth unacknowledged message drops the oldest, reported at once.
    for (const id of ['m6', 'm7', 'm8', 'm9']) messaging.sendToToken(device.token, text(id));
    // m6 to m8 fill the queue and m9 drops seq 6. The range starts afresh at 6, so the count is 6
    // - max(0, 6 - 1) = 1, not added to the earlier 2.
    expect(reports).toEqual([
      [2, 2],
      [1, 6],
    ]);
    expect(messaging.pending(device.token).map((m) => m.data.id)).toEqual(['m7', 'm8', 'm9']);
  });
});
