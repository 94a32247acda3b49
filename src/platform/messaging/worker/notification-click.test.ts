/*
 * Checks both halves of a notification tap: reading the message back out of the notification's
 * data, and handing it to the app through an open window or a new one. Windows and the worker's
 * client list are plain objects with mocked methods, so the cases run without a service worker.
 * One sample message serves both halves and must come through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchMessageParameter, openedMessageType, readLaunchMessage } from '../opened-message-protocol';
import { messageOfNotification, openAppWithMessage, ownNotificationKey, type AppWindow } from './notification-click';

const appUrl = 'https://app.example/';
const message = { messageId: 'm1', data: { id: 'order-1', type: 'chat' }, notification: { title: 'T', body: 'B' } };

/**
 * `satisfies` checks the shape against `AppWindow` yet keeps the mock types, which the assertions
 * need.
 */
function window(url: string, focused = false, focus: () => Promise<unknown> = () => Promise.resolve()) {
  return { url, focused, postMessage: vi.fn(), focus: vi.fn(focus) } satisfies AppWindow;
}

function clients(windows: AppWindow[]) {
  return { matchAll: vi.fn(() => Promise.resolve(windows)), openWindow: vi.fn((_url: string) => Promise.resolve(null)) };
}

describe('messageOfNotification', () => {
  // The push library's entry carries the id as `fcmMessageId` and an extra `from`; the result has
  // `messageId` and no `from`.
  it.each([
    [
      'one shown by the push library',
      { FCM_MSG: { fcmMessageId: 'm1', data: { id: 'order-1', type: 'chat' }, notification: { title: 'T', body: 'B' }, from: '1' } },
      message,
    ],
    ['one shown by this worker', { [ownNotificationKey]: message }, message],
    ['a notification of something else', { other: true }, undefined],
    ['a notification without data', null, undefined],
  ])('reads the message of %s', (_case, data, expected) => {
    expect(messageOfNotification(data)).toEqual(expected);
  });
});

describe('openAppWithMessage', () => {
  it('posts the message to the focused app window, then focuses it', async () => {
    const other = window('https://elsewhere.example/');
    const background = window(`${appUrl}orders`);
    const front = window(`${appUrl}chat`, true);
    // The focused window comes last, so simply taking the first window of the app would fail here.
    const worker = clients([other, background, front]);
    await openAppWithMessage(worker, appUrl, message);
    expect(front.postMessage).toHaveBeenCalledWith({ type: openedMessageType, message });
    expect(front.focus).toHaveBeenCalled();
    expect([other.postMessage, background.postMessage, worker.openWindow].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The only window is unfocused, which also covers the fallback to the first match. A rejection
  // that escaped would make the awaited call throw.
  it('still hands the message over when focusing is refused', async () => {
    const only = window(appUrl, false, () => Promise.reject(new Error('Not allowed to focus a window.')));
    await openAppWithMessage(clients([only]), appUrl, message);
    expect(only.postMessage).toHaveBeenCalledTimes(1);
  });

  it('opens the app with the message in its address when no app window is open', async () => {
    const worker = clients([window('https://elsewhere.example/')]);
    await openAppWithMessage(worker, appUrl, message);
    // The query holds the message, so the address is compared without it; `searchParams.get`
    // undoes the URL encoding before the message is parsed.
    const opened = new URL(worker.openWindow.mock.calls[0]![0]);
    expect(opened.origin + opened.pathname).toBe(appUrl);
    expect(readLaunchMessage(opened.searchParams.get(launchMessageParameter))).toEqual(message);
  });
});
