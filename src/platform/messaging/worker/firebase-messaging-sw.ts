// The messaging service worker, built from the npm SDK into firebase-messaging-sw.js (by the
// messaging-worker plugin of vite.config.ts): it loads no code from elsewhere.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { firebaseOptions } from '@app/firebase-options';
import { toRemoteMessage } from '../remote-message-mapping';
import { messageOfNotification, openAppWithMessage, ownNotificationKey, type WindowClients } from './notification-click';

interface NotificationClickEvent {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly clients: WindowClients;
  readonly location: { readonly href: string };
  readonly registration: { showNotification(title: string, options: { body?: string; data: unknown }): Promise<void> };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
// The worker lives at the root of the app.
const appUrl = new URL('./', worker.location.href).href;

// Added before the push library's own listener, which would otherwise take clicks on its notifications.
worker.addEventListener('notificationclick', (event) => {
  const message = messageOfNotification(event.notification.data);
  if (message === undefined || event.action !== '') return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openAppWithMessage(worker.clients, appUrl, message));
});

const configured = [firebaseOptions.apiKey, firebaseOptions.appId, firebaseOptions.projectId, firebaseOptions.messagingSenderId].every(
  (value) => value !== undefined && value !== '',
);
if (configured) {
  const messaging = getMessaging(initializeApp(firebaseOptions));
  // Messages with a notification part are shown by the push library; data-only ones are shown here.
  onBackgroundMessage(messaging, (payload) => {
    if (payload.notification !== undefined) return;
    const message = toRemoteMessage({ messageId: payload.messageId, data: payload.data });
    void worker.registration.showNotification(message.data.title ?? '', {
      ...(message.data.body !== undefined && { body: message.data.body }),
      data: { [ownNotificationKey]: message },
    });
  });
}
