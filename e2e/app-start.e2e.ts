import { expect, test } from './support/fixtures';

test('the served app starts and paints its first screen at phone size', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-ready')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test('a deep link is served the app shell', async ({ page }) => {
  const response = await page.goto('/SomeRoute');
  expect(response?.status()).toBe(200);
  await expect(page.getByTestId('app-ready')).toBeVisible();
});
