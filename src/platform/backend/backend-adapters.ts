import type { AppSettings } from '../../settings';
import type { AuthClient } from '../auth/auth-client';
import type { DocumentStore } from '../document-store/document-store';
import type { FileStore } from '../files/file-store';
import type { MessagingClient } from '../messaging/messaging-client';
import type { PreferencesStore } from '../preferences/preferences-store';

export interface BackendAdapters {
  readonly documentStore: DocumentStore;
  readonly authClient: AuthClient;
  readonly fileStore: FileStore;
  readonly messagingClient: MessagingClient;
}

/**
 * The adapters of the backend chosen by `settings.backend`. Each kind is loaded only when chosen, so a
 * local build carries no Firebase SDK code and a Firebase build no local client.
 */
export async function createBackendAdapters(settings: AppSettings, preferences: PreferencesStore): Promise<BackendAdapters> {
  const [{ LocalBackendClient }, { PreferencesSessionStore }, { LocalMessagingClient }, { LiveMessageChannel }] = await Promise.all([
    import('../local/local-backend-client'),
    import('../local/local-session'),
    import('../messaging/local-messaging-client'),
    import('../messaging/live-message-channel'),
  ]);
  const localMessaging = (client: InstanceType<typeof LocalBackendClient>): MessagingClient =>
    new LocalMessagingClient({ baseUrl: settings.localBackendUrl, preferences, channel: new LiveMessageChannel(client.live) });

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
    return {
      documentStore: createFirebaseDocumentStore(getFirestore(app)),
      authClient: new FirebaseAuthClient(getAuth(app)),
      fileStore: new FirebaseFileStore(getStorage(app)),
      // The Firebase messaging adapter is still to come; until then the local backend delivers pushes
      // (device channels need no session there).
      messagingClient: localMessaging(new LocalBackendClient({ baseUrl: settings.localBackendUrl, sessionStore: new PreferencesSessionStore(preferences) })),
    };
  }
  const [{ createLocalDocumentStore }, { LocalAuthClient }, { LocalFileStore }] = await Promise.all([
    import('../document-store/local-document-store'),
    import('../auth/local-auth-client'),
    import('../files/local-file-store'),
  ]);
  const client = new LocalBackendClient({ baseUrl: settings.localBackendUrl, sessionStore: new PreferencesSessionStore(preferences) });
  return {
    documentStore: createLocalDocumentStore(client),
    authClient: new LocalAuthClient(client),
    fileStore: new LocalFileStore({ baseUrl: settings.localBackendUrl, sessionToken: async () => (await client.currentSession())?.token }),
    // Pushes arrive over the same live connection as the document snapshots.
    messagingClient: localMessaging(client),
  };
}
