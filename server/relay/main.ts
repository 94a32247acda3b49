// The deployable push relay: `npm run relay` (settings in the README's deployment section).
import { registerCors } from '../src/cors/cors-plugin';
import { fcmV1Sender } from './fcm-v1-sender';
import { firebaseIdTokenVerifier, publishedSigningKeys } from './firebase-id-tokens';
import { firestoreDirectory } from './firestore-directory';
import { serviceAccountTokens } from './google-access';
import { instanceIdTopics } from './instance-id-topics';
import { buildRelayServer } from './relay-server';
import { readRelaySettings } from './relay-settings';

/**
 * Runs first so that a missing project id or an invalid port stops the process before anything
 * listens.
 */
const settings = readRelaySettings();
/**
 * The directory, the sender and the topic calls share this one source, and with it one GoogleAuth
 * instance.
 */
const accessToken = serviceAccountTokens(settings.credentialsFile);
const app = await buildRelayServer({
  verifyIdToken: firebaseIdTokenVerifier(settings.projectId, publishedSigningKeys(settings.idTokenCertsUrl)),
  directory: firestoreDirectory({ api: settings.firestoreApi, projectId: settings.projectId, accessToken }),
  send: fcmV1Sender({ api: settings.fcmApi, projectId: settings.projectId, accessToken }),
  topics: instanceIdTopics({ api: settings.instanceIdApi, accessToken }),
  operatorUids: settings.operatorUids,
  cors: (server) => registerCors(server, settings.allowedOrigins),
});
/**
 * With PORT set to 0 the system picks a free port, so the returned address is logged rather than
 * the setting.
 */
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Push relay for project ${settings.projectId} listening on ${address}`);
// The process exits after close has resolved, which gives running requests the chance to finish.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.close().then(() => process.exit(0)));
