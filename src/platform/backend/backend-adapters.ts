import type { AppSettings } from '../../settings';
import type { AuthClient } from '../auth/auth-client';
import type { ConnectionStatus } from '../connection/connection-status';
import type { DocumentStore } from '../document-store/document-store';
import type { FileStore } from '../files/file-store';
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
  // One chunk for the local backend's adapters: they are all needed before the first screen.
  const { createLocalAdapters } = await import('./local-backend');
  return createLocalAdapters(settings, preferences);
}
