/** The app's own events: the hardware back button, addresses opened with the app, coming back to the foreground. */
export interface AppLifecycle {
  /** Replaces the default back action (closing the app) with `handler`. */
  onBackButton(handler: () => void): () => void;
  /** Addresses (deep links) the app is opened with, also the one that launched it. */
  onUrlOpen(handler: (url: string) => void): () => void;
  /** The app returned to the foreground. */
  onResume(handler: () => void): () => void;
  /** Leaves the app to the home screen. */
  leave(): void;
}
