/*
 * Tallies what one Playwright page sends during a chosen span. The listeners are attached once, at
 * construction, and stay on; the counting flag decides whether an event is recorded. start()
 * clears the tallies and raises the flag, stop() lowers it and returns a snapshot, so one instance
 * can measure several spans in turn.
 */
import type { Page, WebSocket } from 'playwright-core';

/** What one span of a page asked the backend: HTTP requests to /api by path, live-socket frames sent by type, images. */
export interface RequestCounts {
  readonly total: number;
  describe(): string;
}

/** Counts a page's backend requests between `start` and `stop`. */
export class RequestTally {
  private counting = false;
  private http = new Map<string, number>();
  private frames = new Map<string, number>();
  private images = 0;

  constructor(page: Page) {
    page.on('request', (request) => {
      if (!this.counting) return;
      const path = new URL(request.url()).pathname;
      // pathname drops the query, so calls differing only there share a count. An image served
      // under /api/ counts here, not among the images.
      if (path.startsWith('/api/')) this.http.set(path, (this.http.get(path) ?? 0) + 1);
      else if (request.resourceType() === 'image') this.images += 1;
    });
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        if (!this.counting || typeof payload !== 'string') return;
        const type = (JSON.parse(payload) as { type?: string }).type ?? 'unknown';
        this.frames.set(type, (this.frames.get(type) ?? 0) + 1);
      });
    });
  }

  start(): void {
    this.http = new Map();
    this.frames = new Map();
    this.images = 0;
    this.counting = true;
  }

  stop(): RequestCounts {
    this.counting = false;
    const http = [...this.http];
    const frames = [...this.frames];
    const images = this.images;
    // Images stay out: two paths with 3 and 1 requests plus 2 frames give 6.
    const total = [...http, ...frames].reduce((sum, [, n]) => sum + n, 0);
    return {
      total,
      describe: () =>
        [
          ...http.map(([path, n]) => `${path} ${n}`),
          ...frames.map(([type, n]) => `socket ${type} ${n}`),
          `(images ${images}, not counted)`,
        ].join(', '),
    };
  }
}
