/** The phone's status bar and the browser's theme colour, kept in step with the app's light or dark look. */
export interface SystemBars {
  /** `dark`: the app is drawn dark, so the bar's icons and text turn light. */
  follow(look: { readonly dark: boolean; readonly background: string }): void;
}

/** Browsers and installed web apps: the page's `theme-color` (address bar, task switcher, standalone title bar). */
export class ThemeColorSystemBars implements SystemBars {
  constructor(private readonly doc: Document = document) {}

  follow(look: { readonly dark: boolean; readonly background: string }): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]:not([media])');
    if (meta === null) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = look.background;
    this.doc.documentElement.style.colorScheme = look.dark ? 'dark' : 'light';
  }
}
