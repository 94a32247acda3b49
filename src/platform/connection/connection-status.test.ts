/*
 * Checks how `NetworkConnectionStatus` merges the browser's network state with the live link,
 * using fakes for both so that each can be switched by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkConnectionStatus, type LiveLink } from './connection-status';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  // `addEventListener` is bound because it must run with a real `EventTarget` as its `this`. The
  // flag in `set` changes before the event is sent, since the status reads `onLine` while handling
  // it.
  const win = { navigator: { onLine }, addEventListener: target.addEventListener.bind(target) };
  const set = (value: boolean) => {
    win.navigator.onLine = value;
    target.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  return { win, set };
}

function fakeLink(): LiveLink & { setUp(up: boolean): void } {
  const listeners = new Set<() => void>();
  const link = {
    isUp: true,
    onChange: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    reconnectNow: vi.fn(),
    setUp(up: boolean) {
      link.isUp = up;
      listeners.forEach((l) => l());
    },
  };
  return link;
}

describe('NetworkConnectionStatus', () => {
  it('is offline while the browser has no network or the live link is down, and tells each change once', () => {
    const { win, set } = fakeWindow(true);
    const link = fakeLink();
    const status = new NetworkConnectionStatus(link, win);
    const changes: boolean[] = [];
    status.subscribe(() => changes.push(status.isOnline));

    // The first call turns the status false. The repeated call and the lost network leave it
    // false, and so does the link's return, because the network is still missing. Only the last
    // step makes it true, giving two notifications for five events.
    link.setUp(false);
    link.setUp(false);
    set(false);
    link.setUp(true);
    set(true);
    expect(changes).toEqual([false, true]);
  });

  it('hurries the live link back when the network returns', () => {
    const { win, set } = fakeWindow(false);
    const link = fakeLink();
    new NetworkConnectionStatus(link, win);
    set(true);
    expect(link.reconnectNow).toHaveBeenCalledOnce();
  });
});
