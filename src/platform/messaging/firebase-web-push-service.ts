import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage, type MessagePayload, type Messaging } from 'firebase/messaging';

/** The parts of the Firebase web messaging SDK the web messaging client uses. */
export interface WebPushService {
  isSupported(): Promise<boolean>;
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
  deleteToken(registration: ServiceWorkerRegistration): Promise<void>;
  /** The SDK keeps one foreground handler: the latest call replaces the previous one. */
  onMessage(next: (payload: MessagePayload) => void, error: (error: unknown) => void): () => void;
}

export function firebaseWebPushService(app: FirebaseApp, vapidKey: string): WebPushService {
  let messaging: Messaging | undefined;
  const instance = () => (messaging ??= getMessaging(app));
  const options = (registration: ServiceWorkerRegistration) => ({
    serviceWorkerRegistration: registration,
    ...(vapidKey !== '' && { vapidKey }),
  });
  return {
    isSupported,
    getToken: (registration) => getToken(instance(), options(registration)),
    async deleteToken(registration) {
      // Deleting without a registration known to the SDK makes it register a worker at its default address
      // (ignoring the app's base); a token request hands it ours, and answers from its cache when it can.
      await getToken(instance(), options(registration));
      await deleteToken(instance());
    },
    onMessage: (next, error) => onMessage(instance(), { next, error, complete: () => undefined }),
  };
}
