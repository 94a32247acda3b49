/**
 * Deployment settings, read once from the build environment (`VITE_*` variables, see README).
 * None of them is ever logged or shown; secrets are supplied per deployment and never committed.
 */
export type BackendKind = 'local' | 'firebase';

export interface FirebaseOptionsSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain: string;
  readonly vapidKey: string;
}

export interface AppSettings {
  readonly backend: BackendKind;
  /** Base address of the local backend; empty means the origin that served the app. */
  readonly localBackendUrl: string;
  readonly firebase: FirebaseOptionsSettings;
  /** Address of the push relay's send endpoint; empty means the local backend's "/api/push/send". */
  readonly pushSendEndpoint: string;
  /** Relay that subscribes Firebase device tokens to topics; empty means topics are unavailable there. */
  readonly pushTopicEndpoint: string;
  readonly notificationClickAction: string;
  readonly preferredCountryId: string;
  readonly rentCategoryId: string;
  /** Google Maps key; empty selects the bundled offline map and the local geocoder. */
  readonly mapKey: string;
  /** WhatsApp click-to-chat address form; "{phone}" is replaced by the stored phone number. */
  readonly whatsAppLinkFormat: string;
  /** Where fatal crash reports go in production builds: "log" or "backend". */
  readonly crashSink: 'log' | 'backend';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

export function readSettings(env: Env): AppSettings {
  const backend = text(env, 'VITE_BACKEND', 'local');
  if (backend !== 'local' && backend !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${backend}"`);
  }
  const crashSink = text(env, 'VITE_CRASH_SINK', backend === 'local' ? 'backend' : 'log');
  if (crashSink !== 'log' && crashSink !== 'backend') {
    throw new Error(`VITE_CRASH_SINK must be "log" or "backend", not "${crashSink}"`);
  }
  return {
    backend,
    localBackendUrl: text(env, 'VITE_LOCAL_BACKEND_URL', ''),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    },
    pushSendEndpoint: text(env, 'VITE_PUSH_SEND_ENDPOINT', ''),
    pushTopicEndpoint: text(env, 'VITE_PUSH_TOPIC_ENDPOINT', ''),
    notificationClickAction: text(env, 'VITE_NOTIFICATION_CLICK_ACTION', 'FLUTTER_NOTIFICATION_CLICK'),
    preferredCountryId: text(env, 'VITE_PREFERRED_COUNTRY_ID', 'wWfYRRirb3UZemhWgwog'),
    rentCategoryId: text(env, 'VITE_RENT_CATEGORY_ID', 'tioRhJUjAvQiVHDunAf3'),
    mapKey: text(env, 'VITE_MAP_KEY', ''),
    whatsAppLinkFormat: text(env, 'VITE_WHATSAPP_LINK_FORMAT', 'https://wa.me/{phone}'),
    crashSink,
  };
}

/** The settings of this build. */
export const settings: AppSettings = readSettings(import.meta.env);
