import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { AppSettings } from '../../settings';
import { NetworkConnectionStatus } from '../connection/connection-status';
import { readDeviceFileInWebView } from '../files/phone-files';
import type { MessagingClient } from '../messaging/messaging-client';
import type { BackendAdapters } from './backend-adapters';

/** Initialises the Firebase app once, before anything uses it. */
export async function initializeFirebase(): Promise<void> {
  const [{ initializeApp, getApps }, { firebaseOptions }] = await Promise.all([import('firebase/app'), import('../../firebase-options')]);
  if (getApps().length === 0) initializeApp(firebaseOptions);
}

/** The Firebase adapters: Firestore, Authentication, Storage and Cloud Messaging of the configured project. */
export async function createFirebaseAdapters(settings: AppSettings): Promise<BackendAdapters> {
  const [
    { getApp, getApps, initializeApp },
    { getFirestore },
    { getAuth },
    { getStorage },
    { firebaseOptions },
    { createFirebaseDocumentStore },
    { FirebaseAuthClient },
    { FirebaseFileStore },
  ] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
    import('../../firebase-options'),
    import('../document-store/firebase-document-store'),
    import('../auth/firebase-auth-client'),
    import('../files/firebase-file-store'),
  ]);
  const app = getApps().length === 0 ? initializeApp(firebaseOptions) : getApp();
  const auth = getAuth(app);
  const authClient = new FirebaseAuthClient(auth);
  return {
    documentStore: createFirebaseDocumentStore(getFirestore(app)),
    authClient,
    fileStore: new FirebaseFileStore(
      getStorage(app),
      () => auth.currentUser?.uid,
      Capacitor.isNativePlatform() ? readDeviceFileInWebView : undefined,
    ),
    messagingClient: await firebaseMessaging(settings, app, () => authClient.sessionToken()),
    // Firestore reconnects by itself; the browser's network state is what the app can tell.
    connectionStatus: new NetworkConnectionStatus(undefined),
  };
}

/** Push messaging with Firebase: the phone push plugin in the native app, Firebase web messaging in a browser. */
async function firebaseMessaging(
  settings: AppSettings,
  app: FirebaseApp,
  sessionToken: () => Promise<string | undefined>,
): Promise<MessagingClient> {
  const { TopicRelay } = await import('../messaging/topic-relay');
  // The relay checks the signed-in user's ID token on every call.
  const topics = new TopicRelay(settings.pushTopicEndpoint, sessionToken);
  if (Capacitor.isNativePlatform()) {
    const [{ PushNotifications }, { CapacitorMessagingClient }] = await Promise.all([
      import('@capacitor/push-notifications'),
      import('../messaging/capacitor-messaging-client'),
    ]);
    return new CapacitorMessagingClient({ plugin: PushNotifications, topics });
  }
  const [{ firebaseWebPushService }, { FirebaseWebMessagingClient }] = await Promise.all([
    import('../messaging/firebase-web-push-service'),
    import('../messaging/firebase-web-messaging-client'),
  ]);
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  return new FirebaseWebMessagingClient({
    service: firebaseWebPushService(app, settings.firebase.vapidKey),
    topics,
    // Built by the messaging-worker plugin of vite.config.ts; its scope is kept off the app's pages.
    workerUrl: new URL('firebase-messaging-sw.js', base).href,
    workerScope: new URL('firebase-cloud-messaging-push-scope', base).href,
  });
}
