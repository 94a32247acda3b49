import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker that keeps the app shell for offline starts (built by vite-plugin-pwa as
 * sw.js). Not in development (it would serve stale modules) nor in the phone apps, which carry the app.
 */
export function registerAppShellWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  navigator.serviceWorker.register(new URL('sw.js', base).href, { scope: base.pathname }).catch((error: unknown) => {
    // Without it the app still runs; only offline starts are lost.
    console.warn('The app-shell worker could not be installed', error);
  });
}
