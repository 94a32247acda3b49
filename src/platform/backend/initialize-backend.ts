import type { AppSettings } from '../../settings';

/** Initialises the backend chosen by the settings. The Firebase SDK is loaded only when it is used. */
export async function initializeBackend(settings: AppSettings): Promise<void> {
  if (settings.backend === 'firebase') {
    const { initializeFirebase } = await import('./firebase-backend');
    await initializeFirebase();
  }
}
