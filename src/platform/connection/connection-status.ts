/** Whether the app can reach its backend right now, for the offline banner and the resume. */
export interface ConnectionStatus {
  readonly isOnline: boolean;
  /** Called on every change of `isOnline`. */
  subscribe(listener: () => void): () => void;
  /** Opens the live connection again at once instead of waiting for its next retry (after a resume or a network change). */
  reconnectNow(): void;
}

/** The live link to the backend, where there is one of our own (the local backend's WebSocket). */
export interface LiveLink {
  /** False once a connection attempt failed or the link dropped, until it is up again. */
  readonly isUp: boolean;
  onChange(listener: () => void): () => void;
  reconnectNow(): void;
}

/**
 * Online while the browser reports a network and the live link (if any) is not down. The browser's
 * "online" event also hurries the live link back.
 */
type NetworkWindow = Pick<Window, 'addEventListener'> & { readonly navigator: Pick<Navigator, 'onLine'> };

/** Outside a browser (Node tools and tests) the network counts as present. */
const alwaysOnline: NetworkWindow = { addEventListener: () => undefined, navigator: { onLine: true } };

export class NetworkConnectionStatus implements ConnectionStatus {
  private readonly listeners = new Set<() => void>();
  private last: boolean;

  constructor(
    private readonly link: LiveLink | undefined,
    private readonly win: NetworkWindow = typeof window === 'undefined' ? alwaysOnline : window,
  ) {
    this.last = this.compute();
    win.addEventListener('online', () => {
      this.link?.reconnectNow();
      this.update();
    });
    win.addEventListener('offline', () => this.update());
    link?.onChange(() => this.update());
  }

  get isOnline(): boolean {
    return this.last;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reconnectNow(): void {
    this.link?.reconnectNow();
  }

  private compute(): boolean {
    return this.win.navigator.onLine && (this.link?.isUp ?? true);
  }

  private update(): void {
    const now = this.compute();
    if (now === this.last) return;
    this.last = now;
    for (const listener of [...this.listeners]) listener();
  }
}
