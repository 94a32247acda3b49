/*
 * Runs the app on one local origin and its backend on another, and checks which pages the backend
 * lets in. The setup builds the app with the backend's address compiled in, serves it from the one
 * origin named in `CORS_ORIGINS`, and serves a bare page from a third origin that is not named
 * there. Both tests share these servers, and the teardown closes them and removes the build
 * folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { freePort, startLocalBackend, type RunningBackend } from './support/local-backend';
import { providerAccount, seedCatalogues } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';
import { serveFolder, type StaticOrigin } from './support/static-origin';

const root = resolve(import.meta.dirname, '..');
const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};

// The app built to reach a backend on another address, as on a phone or a separate web host.
test.describe('the app served from another origin than its backend', () => {
  test.describe.configure({ mode: 'serial' });
  let backend: RunningBackend & { operatorKey: string };
  let app: StaticOrigin;
  let foreign: StaticOrigin;
  let buildDir: string;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // The order of this setup is fixed by what each step needs: the backend must be told the app's
    // origin when it starts, so the port is picked first; the build needs `backend.url`, so it
    // comes after the backend; serving comes last, on the port already promised.
    const appPort = await freePort();
    const operatorKey = 'cross-origin-operator-key';
    backend = { ...(await startLocalBackend({ OPERATOR_KEY: operatorKey, CORS_ORIGINS: `http://127.0.0.1:${appPort}` })), operatorKey };
    await seedCatalogues(backend);
    buildDir = mkdtempSync(join(tmpdir(), 'app-other-origin-'));
    // The call blocks until the build has ended, so its exit status can be read at once.
    // `backend.url` comes after the spread of `process.env` and so wins over a value already set
    // there.
    const built = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--logLevel', 'error', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock'],
      {
        cwd: root,
        env: { ...process.env, VITE_LOCAL_BACKEND_URL: backend.url },
        encoding: 'utf8',
      },
    );
    if (built.status !== 0) throw new Error(`Build failed:\n${built.stderr}`);
    app = await serveFolder(buildDir, appPort);
    const foreignDir = mkdtempSync(join(tmpdir(), 'foreign-origin-'));
    writeFileSync(join(foreignDir, 'index.html'), '<!doctype html><title>elsewhere</title>');
    // No port is passed, so this origin differs from the allowed one; the page needs no content
    // beyond giving `fetch` an origin to send from.
    foreign = await serveFolder(foreignDir);
  });

  test.afterAll(async () => {
    // Optional calls, because a setup that failed halfway leaves the later variables unset and the
    // earlier ones still have to be released.
    await app?.close();
    await foreign?.close();
    await backend?.stop();
    if (buildDir !== undefined) rmSync(buildDir, { recursive: true, force: true });
  });

  test('signs in and follows the live feed across origins', async ({ page, context }) => {
    const { email } = await providerAccount(backend, approved);
    await openApp(page, context, app.url);
    await signIn(page, email);
    await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: 'New Orders' })).toBeVisible();
    expect(new URL(page.url()).origin).toBe(app.url);
  });

  test('a page of an origin that is not allowed is refused', async ({ page }) => {
    await page.goto(foreign.url);
    // The callback runs inside the foreign page, so the browser applies its cross-origin rules to
    // the request. A JSON content type makes it ask the backend with a preflight first, and a
    // refusal reaches the script as a `TypeError`. Returning text for both outcomes keeps them
    // apart: `answered 401` would fail the match below, `blocked: TypeError…` passes.
    const outcome = await page.evaluate(async (url) => {
      try {
        const response = await fetch(`${url}/api/auth/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"email":"a@b.c","password":"x"}',
        });
        return `answered ${response.status}`;
      } catch (error) {
        return `blocked: ${String(error)}`;
      }
    }, backend.url);
    expect(outcome).toMatch(/^blocked: TypeError/);
    // Outside a browser's protection the same request is answered 403 before any route runs.
    const direct = await fetch(`${backend.url}/api/auth/sign-in`, {
      method: 'POST',
      headers: { origin: foreign.url, 'content-type': 'application/json' },
      body: '{}',
    });
    // Node's `fetch` does not hide cross-origin answers, so the status itself can be read here.
    expect(direct.status).toBe(403);
  });
});
