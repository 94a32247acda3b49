interface Window {
  startedAt: number;
  count: number;
}

/**
 * Counts events per key in fixed windows (for example registrations per address per minute). The
 * table stays bounded: once it holds `maxKeys` keys, windows that have ended are swept, and while it
 * is still full new keys are refused, so a flood of addresses cannot grow memory without end.
 */
export class RateWindow {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event for `key`; false when the key has used its allowance in this window. */
  take(key: string): boolean {
    const window = this.current(key, true);
    if (window === undefined || window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  /** Whether `key` has used its allowance in this window, without counting anything. */
  exhausted(key: string): boolean {
    const window = this.current(key, false);
    return window !== undefined && window.count >= this.limit;
  }

  /** Milliseconds until `key` may act again (0 when it may now). */
  retryAfterMs(key: string): number {
    const window = this.current(key, false);
    return window === undefined || window.count < this.limit ? 0 : Math.max(0, window.startedAt + this.windowMs - this.now());
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string, create: boolean): Window | undefined {
    const now = this.now();
    let window = this.windows.get(key);
    if (window !== undefined && now - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      window = undefined;
    }
    if (window !== undefined || !create) return window;
    if (this.windows.size >= this.maxKeys) this.sweep(now);
    if (this.windows.size >= this.maxKeys) return undefined;
    window = { startedAt: now, count: 0 };
    this.windows.set(key, window);
    return window;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (now - window.startedAt >= this.windowMs) this.windows.delete(key);
  }
}
