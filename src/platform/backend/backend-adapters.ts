import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { AppSettings } from '../../settings';
import type { AuthClient } from '../auth/auth-client';
import { NetworkConnectionStatus, type ConnectionStatus } from '../connection/connection-status';
import type { DocumentStore } from '../document-store/document-store';
import type { FileStore } from '../files/file-store';
import { phoneUploadTransport, readDeviceFileInWebView } from '../files/phone-files';
import type { MessagingClient } from '../messaging/messaging-client';
import type { PreferencesStore } from '../preferences/preferences-store';

export interface BackendAdapters {
  readonly documentStore: DocumentStore;
  readonly authClient: AuthClient;
  readonly fileStore: FileStore;
  readonly messagingClient: MessagingClient;
  readonly connectionStatus: ConnectionStatus;
}

/**
 * The adapters of the backend chosen by `settings.backend`. Each kind is loaded only when chosen, so a
 * local build carries no Firebase SDK code and a Firebase build no local client.
 */
export async function createBackendAdapters(settings: AppSettings, preferences: PreferencesStore): Promise<BackendAdapters> {
  if (settings.backend === 'firebase') {
    const [{ getApp, getApps, initializeApp }, { getFirestore }, { getAuth }, { getStorage }, { firebaseOptions }, { createFirebaseDocumentStore }, { FirebaseAuthClient }, { FirebaseFileStore }] =
      await Promise.all([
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
  const [{ LocalBackendClient }, { PreferencesSessionStore }, { createLocalDocumentStore }, { LocalAuthClient }, { LocalFileStore }, { LocalMessagingClient }, { LiveMessageChannel }] =
    await Promise.all([
      import('../local/local-backend-client'),
      import('../local/local-session'),
      import('../document-store/local-document-store'),
      import('../auth/local-auth-client'),
      import('../files/local-file-store'),
      import('../messaging/local-messaging-client'),
      import('../messaging/live-message-channel'),
    ]);
  const client = new LocalBackendClient({ baseUrl: settings.localBackendUrl, sessionStore: new PreferencesSessionStore(preferences) });
  return {
    documentStore: createLocalDocumentStore(client),
    authClient: new LocalAuthClient(client),
    fileStore: new LocalFileStore({
      baseUrl: settings.localBackendUrl,
      sessionToken: async () => (await client.currentSession())?.token,
      ...(Capacitor.isNativePlatform() && { uploadTransport: await phoneUploadTransport() }),
    }),
    // Pushes arrive over the same live connection as the document snapshots.
    messagingClient: new LocalMessagingClient({ baseUrl: settings.localBackendUrl, preferences, channel: new LiveMessageChannel(client.live) }),
    connectionStatus: new NetworkConnectionStatus(client.live),
  };
}

/** Push messaging with Firebase: the phone push plugin in the native app, Firebase web messaging in a browser. */
async function firebaseMessaging(settings: AppSettings, app: FirebaseApp, sessionToken: () => Promise<string | undefined>): Promise<MessagingClient> {
  const { TopicRelay } = await import('../messaging/topic-relay');
  // The relay checks the signed-in user's ID token on every call.
  const topics = new TopicRelay(settings.pushTopicEndpoint, sessionToken);
  if (Capacitor.isNativePlatform()) {
    const [{ PushNotifications }, { CapacitorMessagingClient }] = await Promise.all([import('@capacitor/push-notifications'), import('../messaging/capacitor-messaging-client')]);
    return new CapacitorMessagingClient({ plugin: PushNotifications, topics });
  }
  const [{ firebaseWebPushService }, { FirebaseWebMessagingClient }] = await Promise.all([import('../messaging/web-push-service'), import('../messaging/firebase-web-messaging-client')]);
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  return new FirebaseWebMessagingClient({
    service: firebaseWebPushService(app, settings.firebase.vapidKey),
    topics,
    // Built by the messaging-worker plugin of vite.config.ts; its scope is kept off the app's pages.
    workerUrl: new URL('firebase-messaging-sw.js', base).href,
    workerScope: new URL('firebase-cloud-messaging-push-scope', base).href,
  });
}
