/*
 * Assembles the account data layer of one device on top of clients that talk to a running test
 * backend, and offers two helpers that write to that backend with the operator key instead of the
 * device's session. One preferences store and one messaging client are shared by the parts that
 * need them, so what one part stores or subscribes can be observed through the returned object.
 * The order of construction follows the dependencies, ending with the repository.
 */
import { localClients, operatorPost } from '../../server/test-support/local-clients';
import type { TestBackend } from '../../server/test-support/start-test-backend';
import { CoreRemoteDatasourceImpl } from '../core/data/datasource/remote/core-remote-datasource-impl';
import { silentLogger } from '../core/data/utils/logger';
import { AuthLocalDatasourceImpl } from '../features/auth/data/datasource/local/auth-local-datasource';
import { AuthRemoteDataSourceImpl } from '../features/auth/data/datasource/remote/auth-remote-datasource-impl';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth-repository-impl';
import type { DocumentData } from '../platform/document-store/document-store';
import { LocalFileStore } from '../platform/files/local-file-store';
import type { FileStore } from '../platform/files/file-store';
import { BrowserLocationService } from '../platform/location/browser-location-service';
import { LocalMessagingClient } from '../platform/messaging/local-messaging-client';
import type { MessagingClient } from '../platform/messaging/messaging-client';
import { LiveMessageChannel } from '../platform/messaging/live-message-channel';
import { encodeData } from '../platform/local/wire-value';
import { memoryPreferences } from './memory-preferences';

/** The messaging calls a device completed, in order ("subscribe agency_kw", "unsubscribe …", "deleteToken"). */
export type MessagingLog = string[];

/** The real local messaging client, recording the topic and token calls it passes on. */
function recordingMessaging(inner: MessagingClient, log: MessagingLog): MessagingClient {
  // The changing calls are logged after the inner call resolves: a rejected one passes its error
  // on and leaves no entry, and overlapping calls appear in the order they finish.
  return {
    requestPermission: () => inner.requestPermission(),
    getToken: () => inner.getToken(),
    deleteToken: async () => {
      await inner.deleteToken();
      log.push('deleteToken');
    },
    subscribeToTopic: async (topic) => {
      await inner.subscribeToTopic(topic);
      log.push(`subscribe ${topic}`);
    },
    unsubscribeFromTopic: async (topic) => {
      await inner.unsubscribeFromTopic(topic);
      log.push(`unsubscribe ${topic}`);
    },
    onMessage: () => inner.onMessage(),
    onMessageOpenedApp: () => inner.onMessageOpenedApp(),
    getInitialMessage: () => inner.getInitialMessage(),
  };
}

/** One device of a provider against a test backend: the real local adapters and the account data layer over them. */
export async function accountDevice(backend: TestBackend, storedToken?: string) {
  const clients = localClients(backend.url);
  // The token has to be in the store before the local data source is created from it below.
  // Without one the key is absent, rather than present with an undefined value.
  const preferences = memoryPreferences(storedToken === undefined ? {} : { token: storedToken });
  const messagingLog: MessagingLog = [];
  const messaging = recordingMessaging(
    new LocalMessagingClient({ baseUrl: backend.url, preferences, channel: new LiveMessageChannel(clients.client.live) }),
    messagingLog,
  );
  // A function, not a captured token: the session is looked up at each call, so a sign-in after
  // construction is picked up, and no session yields undefined.
  const files: FileStore = new LocalFileStore({ baseUrl: backend.url, sessionToken: async () => (await clients.client.currentSession())?.token });
  const core = new CoreRemoteDatasourceImpl(clients.store, files, new BrowserLocationService(), silentLogger);
  const local = await AuthLocalDatasourceImpl.create(preferences);
  // Receives the recording wrapper rather than the bare client; otherwise the topic calls made
  // through the repository would not reach messagingLog.
  const remote = new AuthRemoteDataSourceImpl(clients.auth, messaging, clients.store, silentLogger);
  const repository = new AuthRepositoryImpl(local, core, remote, silentLogger);
  // The clients are spread first, so a key listed after them wins over a client of the same name.
  return { ...clients, preferences, messaging, messagingLog, files, core, local, remote, repository };
}

/** Writes documents as the operators do (no access rules). */
export function operatorSet(backend: TestBackend, documents: Record<string, DocumentData>): Promise<unknown> {
  // Each entry becomes one set write and all go in a single commit request: two paths give two
  // writes in one post.
  const writes = Object.entries(documents).map(([path, data]) => ({ kind: 'set', path, data: encodeData(data) }));
  return operatorPost(backend.url, backend.operatorKey, '/documents/commit', { writes });
}

/** Changes keys of a document as the operators do (no access rules). */
export function operatorUpdate(backend: TestBackend, path: string, data: DocumentData): Promise<unknown> {
  return operatorPost(backend.url, backend.operatorKey, '/documents/commit', { writes: [{ kind: 'update', path, data: encodeData(data) }] });
}
