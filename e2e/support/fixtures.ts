import { randomBytes } from 'node:crypto';
import { test as base } from '@playwright/test';
import { startLocalBackend, type RunningBackend } from './local-backend';
import { seedCatalogues } from './operator';

export interface WorkerBackend extends RunningBackend {
  /** The operators' key of this backend. */
  readonly operatorKey: string;
}

/** Each worker gets its own local backend (fresh data folder, seeded catalogues) serving the built app. */
export const test = base.extend<object, { backend: WorkerBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use) => {
      const operatorKey = randomBytes(18).toString('base64url');
      const running = await startLocalBackend({ OPERATOR_KEY: operatorKey });
      const backend = { ...running, operatorKey, stop: () => running.stop() };
      await seedCatalogues(backend);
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
