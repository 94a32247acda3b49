/*
 * Checks that the served app reaches its intro screen at phone size without an uncaught error, and
 * that a deep path is answered with the app shell.
 */
import { expect, test } from './support/fixtures';

test('the served app starts and paints its first screen at phone size', async ({ page, context }) => {
  const errors: string[] = [];
  // Registered before the navigation, since errors thrown while the app starts would otherwise be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await expect(page.getByTestId('app-ready').or(page.locator('[data-route="/IntroPage"]'))).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('[data-route="/IntroPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a deep link is served the app shell, which starts at the splash', async ({ page }) => {
  const response = await page.goto('/SomeRoute');
  expect(response?.status()).toBe(200);
  await expect(page.getByTestId('app-ready')).toBeVisible();
});
