import type { Page } from 'playwright-core';

interface QueryBody {
  readonly query?: { readonly collectionPath?: string; readonly startAfter?: { readonly id?: string } };
}

/** Older-page reads of one chat over a span: every read, and the distinct pages (cursors) among them. */
export interface OlderPageReads {
  readonly reads: number;
  readonly pages: number;
}

/**
 * Counts a page's reads of older chat pages (document queries on the chat's collection that start after a
 * cursor) between `start` and `stop`. The same cursor read twice is a page read again.
 */
export class OlderPageTally {
  private counting = false;
  private cursors: string[] = [];

  constructor(page: Page, chatCollection: string) {
    page.on('request', (request) => {
      if (!this.counting || new URL(request.url()).pathname !== '/api/documents/query') return;
      const body = request.postDataJSON() as QueryBody | null;
      const cursor = body?.query?.startAfter?.id;
      if (body?.query?.collectionPath === chatCollection && cursor !== undefined) this.cursors.push(cursor);
    });
  }

  start(): void {
    this.cursors = [];
    this.counting = true;
  }

  stop(): OlderPageReads {
    this.counting = false;
    return { reads: this.cursors.length, pages: new Set(this.cursors).size };
  }
}
