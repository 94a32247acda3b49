/*
 * Starts a backend and, as a separate process, the demo script that works on it, then uses the app
 * as someone would who reads the demo's printed account. The process output is the link between
 * the two: it is gathered in `output`, and each test waits there for the ready message before
 * taking the login details from it. One test follows an order into its chat, the other looks at
 * the listing photos. Both share one backend and one demo process, so they run in series.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { startLocalBackend, type RunningBackend } from './support/local-backend';
import { route } from './support/session-steps';

const root = resolve(import.meta.dirname, '..');

// The demo's client side against a fresh data folder, with orders every 1–3 s instead of 20–40 s.
test.describe('the living demo', () => {
  test.describe.configure({ mode: 'serial' });
  let backend: RunningBackend;
  let demo: ChildProcess;
  let output = '';

  test.beforeAll(async () => {
    // The backend has to be up first, because the demo is handed its port and data folder.
    backend = await startLocalBackend();
    demo = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/demo/demo-main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: String(backend.port), HOST: '127.0.0.1', DATA_DIR: backend.dataDir, DEMO_ORDER_EVERY_S: '1-3', DEMO_REPLY_POLL_MS: '500' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, so an error message from the demo also shows up when an
    // assertion prints `output`.
    demo.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    demo.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  });

  test.afterAll(async () => {
    // `exitCode` is `null` while the process runs and `undefined` here if it was never started, so
    // only a started process without an exit code is stopped.
    if (demo?.exitCode === null) {
      // The listener is attached before the signal is sent so that the exit cannot be missed. The
      // backend is stopped after it, since the demo works against it until then.
      const exited = new Promise((r) => demo.once('exit', r));
      demo.kill('SIGTERM');
      await exited;
    }
    await backend?.stop();
  });

  test('the printed real-estate account sees a simulated order, takes it, and the client answers its message', async ({ page, context }) => {
    test.setTimeout(90_000);
    await expect.poll(() => output, { timeout: 30_000 }).toContain('Demo ready');
    const account = /real-estate agent\s+(\S+)\s+password (\S+)/.exec(output);
    expect(account, output).not.toBeNull();
    const [, email, password] = account!;

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
    await page.goto(backend.url);
    await route(page, '/IntroPage').getByRole('button', { name: 'Log In' }).click();
    const login = route(page, '/LoginPage');
    await login.getByLabel('Email').fill(email!);
    await login.getByLabel('Password', { exact: true }).fill(password!);
    await login.getByRole('button', { name: 'Log In' }).click();

    // Orders keep arriving every few seconds, so several cards may be present; `first()` avoids
    // the error that Playwright raises when an action matches more than one element.
    const order = route(page, '/NewOrdersListPage').getByTestId('order-card').first();
    // The long timeout covers the wait for an order to be placed by the demo, not only the drawing
    // of the card.
    await expect(order).toBeVisible({ timeout: 45_000 });
    await expect(order).toContainText('Ahmad Client');
    await order.getByRole('button', { name: 'Accept Order' }).click();

    const chat = route(page, '/ChatMessagesPage');
    await chat.getByLabel('Input Here').fill('Hello, I can show you three flats tomorrow.');
    await chat.getByRole('button', { name: 'Send' }).click();
    // `and` keeps only bubbles that also carry `data-side="other"`, so the message just sent from
    // this page is not taken for the answer.
    await expect(chat.getByTestId('message-bubble').and(page.locator('[data-side="other"]')).first()).toBeVisible({ timeout: 20_000 });
  });

  test('the demo listings carry photos of their own that load', async ({ page, context }) => {
    // Repeated here so that the test does not read the account before it is printed, even when it
    // is run on its own.
    await expect.poll(() => output, { timeout: 30_000 }).toContain('Demo ready');
    const [, email, password] = /real-estate agent\s+(\S+)\s+password (\S+)/.exec(output)!;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
    await page.goto(backend.url);
    await route(page, '/IntroPage').getByRole('button', { name: 'Log In' }).click();
    const login = route(page, '/LoginPage');
    await login.getByLabel('Email').fill(email!);
    await login.getByLabel('Password', { exact: true }).fill(password!);
    await login.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('tab', { name: 'My RealEstate' }).click();
    const cards = route(page, '/MyRealEstatesListPage').getByTestId('real-estate-card');
    await expect(cards).toHaveCount(3);
    const photos = cards.locator('img');
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so counting 960
    // proves real photos. The count is polled because `evaluateAll` reads the page once and does
    // not wait for loading.
    await expect.poll(() => photos.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth === 960).length)).toBe(3);
    await page.screenshot({ path: 'artifacts/screenshots/demo-listings-en-light.png' });
  });
});
