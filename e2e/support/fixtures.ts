import { test as base } from '@playwright/test';
import { startLocalBackend, type RunningBackend } from './local-backend';

/** Each worker gets its own local backend (fresh data folder) serving the built app. */
export const test = base.extend<object, { backend: RunningBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use) => {
      const backend = await startLocalBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect } from '@playwright/test';
