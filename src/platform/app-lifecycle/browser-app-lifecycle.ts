import type { AppLifecycle } from './app-lifecycle';

/** In a browser: no hardware back button (the history binding serves Back) and no deep links; a tab shown again is a resume. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onBackButton(): () => void {
    return () => undefined;
  }

  onUrlOpen(): () => void {
    return () => undefined;
  }

  onResume(handler: () => void): () => void {
    let hidden = this.doc.visibilityState === 'hidden';
    const listener = () => {
      if (this.doc.visibilityState === 'hidden') hidden = true;
      else if (hidden) {
        hidden = false;
        handler();
      }
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }

  leave(): void {
    // A page cannot close its own tab.
  }
}
