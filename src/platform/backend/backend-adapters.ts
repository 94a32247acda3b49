import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../settings';
import type { AuthClient } from '../auth/auth-client';
import { NetworkConnectionStatus, type ConnectionStatus } from '../connection/connection-status';
import type { DocumentStore } from '../document-store/document-store';
import type { FileStore } from '../files/file-store';
import { phoneUploadTransport } from '../files/phone-files';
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
    const { createFirebaseAdapters } = await import('./firebase-backend');
    return createFirebaseAdapters(settings);
  }
  const [
    { LocalBackendClient },
    { PreferencesSessionStore },
    { createLocalDocumentStore },
    { LocalAuthClient },
    { LocalFileStore },
    { LocalMessagingClient },
    { LiveMessageChannel },
  ] = await Promise.all([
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
    messagingClient: new LocalMessagingClient({
      baseUrl: settings.localBackendUrl,
      preferences,
      channel: new LiveMessageChannel(client.live),
    }),
    connectionStatus: new NetworkConnectionStatus(client.live),
  };
}
