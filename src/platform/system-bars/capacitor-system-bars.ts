import { StatusBar, Style } from '@capacitor/status-bar';
import { ThemeColorSystemBars, type SystemBars } from './system-bars';

/** Phones: the status bar's text and icons contrast with the app, which draws under the bar (edge to edge). */
export class CapacitorSystemBars implements SystemBars {
  private readonly page = new ThemeColorSystemBars();
  private overlaid = false;

  follow(look: { readonly dark: boolean; readonly background: string }): void {
    this.page.follow(look);
    if (!this.overlaid) {
      this.overlaid = true;
      // The safe-area insets of the page keep content out from under the bar.
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    }
    void StatusBar.setStyle({ style: look.dark ? Style.Dark : Style.Light }).catch(() => undefined);
  }
}
