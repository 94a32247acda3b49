/*
 * Builds the set of adapters for the local backend around a single `LocalBackendClient`. Documents
 * and accounts go through that client directly, while messaging and connection status use its
 * `live` link. File storage and messaging also receive the base URL, and file storage asks the
 * client for the current token. Creating a second client for one of them would split the session
 * and the live connection.
 */
import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../settings';
import { LocalAuthClient } from '../auth/local-auth-client';
import { NetworkConnectionStatus } from '../connection/connection-status';
import { createLocalDocumentStore } from '../document-store/local-document-store';
import { LocalFileStore } from '../files/local-file-store';
import { phoneUploadTransport } from '../files/phone-files';
import { LocalBackendClient } from '../local/local-backend-client';
import { PreferencesSessionStore } from '../local/local-session';
import { LiveMessageChannel } from '../messaging/live-message-channel';
import { LocalMessagingClient } from '../messaging/local-messaging-client';
import type { PreferencesStore } from '../preferences/preferences-store';
import type { BackendAdapters } from './backend-adapters';

/** The local backend's adapters: one client (session and live connection) shared by all of them. */
export async function createLocalAdapters(settings: AppSettings, preferences: PreferencesStore): Promise<BackendAdapters> {
  const client = new LocalBackendClient({ baseUrl: settings.localBackendUrl, sessionStore: new PreferencesSessionStore(preferences) });
  return {
    documentStore: createLocalDocumentStore(client),
    authClient: new LocalAuthClient(client),
    fileStore: new LocalFileStore({
      baseUrl: settings.localBackendUrl,
      // Passed as a function so the token is looked up when it is called, not fixed at start-up
      // when no one may be signed in yet. On the web the spread below adds nothing, since
      // spreading `false` yields no properties.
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
