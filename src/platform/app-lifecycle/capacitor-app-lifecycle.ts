import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';

/** The part of the Capacitor App plugin used here (tests hand in a fake). */
export type AppEventsPlugin = Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp' | 'exitApp'>;

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/** The phone app's events through @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(
    private readonly plugin: AppEventsPlugin,
    private readonly platform: 'android' | 'ios' | 'web',
  ) {}

  onBackButton(handler: () => void): () => void {
    return detach(this.plugin.addListener('backButton', () => handler()));
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    let removed = false;
    // The address that started the app arrives before any listener could be added: ask for it once.
    void this.plugin.getLaunchUrl().then((launch) => {
      if (!removed && launch?.url) handler(launch.url);
    });
    const remove = detach(this.plugin.addListener('appUrlOpen', (event) => handler(event.url)));
    return () => {
      removed = true;
      remove();
    };
  }

  onResume(handler: () => void): () => void {
    return detach(this.plugin.addListener('resume', () => handler()));
  }

  leave(): void {
    // Android keeps the app alive in the background, as its own back button would on a root screen.
    void (this.platform === 'android' ? this.plugin.minimizeApp() : this.plugin.exitApp());
  }
}
