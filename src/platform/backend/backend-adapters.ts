import type { AppSettings } from '../../settings';
import type { AuthClient } from '../auth/auth-client';
import type { DocumentStore } from '../document-store/document-store';
import type { FileStore } from '../files/file-store';
import type { PreferencesStore } from '../preferences/preferences-store';

export interface BackendAdapters {
  readonly documentStore: DocumentStore;
  readonly authClient: AuthClient;
  readonly fileStore: FileStore;
}

/**
 * The adapters of the backend chosen by `settings.backend`. Each kind is loaded only when chosen, so a
 * local build carries no Firebase SDK code and a Firebase build no local client.
 */
export async function createBackendAdapters(settings: AppSettings, preferences: PreferencesStore): Promise<BackendAdapters> {
  if (settings.backend === 'firebase') {
    const [{ getApp, getApps, initializeApp }, { getFirestore }, { getAuth }, { firebaseOptions }, { createFirebaseDocumentStore }, { FirebaseAuthClient }] =
      await Promise.all([
        import('firebase/app'),
        import('firebase/firestore'),
        import('firebase/auth'),
        import('../../firebase-options'),
        import('../document-store/firebase-document-store'),
        import('../auth/firebase-auth-client'),
      ]);
    const [{ getStorage }, { FirebaseFileStore }] = await Promise.all([import('firebase/storage'), import('../files/firebase-file-store')]);
    const app = getApps().length === 0 ? initializeApp(firebaseOptions) : getApp();
    return {
      documentStore: createFirebaseDocumentStore(getFirestore(app)),
      authClient: new FirebaseAuthClient(getAuth(app)),
      fileStore: new FirebaseFileStore(getStorage(app)),
    };
  }
  const [{ LocalBackendClient }, { PreferencesSessionStore }, { createLocalDocumentStore }, { LocalAuthClient }] = await Promise.all([
    import('../local/local-backend-client'),
    import('../local/local-session'),
    import('../document-store/local-document-store'),
    import('../auth/local-auth-client'),
  ]);
  const { LocalFileStore } = await import('../files/local-file-store');
  const client = new LocalBackendClient({ baseUrl: settings.localBackendUrl, sessionStore: new PreferencesSessionStore(preferences) });
  return {
    documentStore: createLocalDocumentStore(client),
    authClient: new LocalAuthClient(client),
    fileStore: new LocalFileStore({ baseUrl: settings.localBackendUrl, sessionToken: async () => (await client.currentSession())?.token }),
  };
}
