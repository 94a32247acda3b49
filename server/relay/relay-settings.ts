/** Settings of the deployable push relay, from the environment (see the README's deployment section). */
export interface RelaySettings {
  readonly host: string;
  readonly port: number;
  /** The Firebase project whose users, documents and devices the relay serves. */
  readonly projectId: string;
  /** Service-account key file (GOOGLE_APPLICATION_CREDENTIALS); absent uses the platform's default credentials. */
  readonly credentialsFile: string | undefined;
  /** Users who may send to topics (RELAY_OPERATOR_UIDS, comma-separated), besides ID tokens with the claim "operator": true. */
  readonly operatorUids: ReadonlySet<string>;
  /** Browser origins of the app allowed to call the relay (RELAY_ALLOWED_ORIGINS, comma-separated). */
  readonly allowedOrigins: readonly string[];
  /** Google API addresses; changed only to point the relay at stand-ins. */
  readonly fcmApi: string;
  readonly firestoreApi: string;
  readonly instanceIdApi: string;
  readonly idTokenCertsUrl: string;
}

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export function readRelaySettings(env: NodeJS.ProcessEnv = process.env): RelaySettings {
  const projectId = env.FIREBASE_PROJECT_ID ?? '';
  if (projectId === '') throw new Error('FIREBASE_PROJECT_ID must name the Firebase project');
  const port = Number(env.PORT ?? '8090');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST ?? '0.0.0.0',
    port,
    projectId,
    credentialsFile: env.GOOGLE_APPLICATION_CREDENTIALS === '' ? undefined : env.GOOGLE_APPLICATION_CREDENTIALS,
    operatorUids: new Set(list(env.RELAY_OPERATOR_UIDS)),
    allowedOrigins: list(env.RELAY_ALLOWED_ORIGINS),
    fcmApi: env.FCM_API ?? 'https://fcm.googleapis.com',
    firestoreApi: env.FIRESTORE_API ?? 'https://firestore.googleapis.com',
    instanceIdApi: env.INSTANCE_ID_API ?? 'https://iid.googleapis.com',
    idTokenCertsUrl: env.ID_TOKEN_CERTS_URL ?? 'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com',
  };
}
