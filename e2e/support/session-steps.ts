import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { password } from './operator';

/** Opens the app with location allowed, as a provider's phone would be. */
export async function openApp(page: Page, context: BrowserContext, url = '/'): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  await page.goto(url);
}

/** The page of the route on top. */
export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]:not([aria-hidden])`);

export async function signIn(page: Page, email: string, texts = { login: 'Log In', email: 'Email', password: 'Password' }): Promise<void> {
  await route(page, '/IntroPage').getByRole('button', { name: texts.login }).click();
  const login = route(page, '/LoginPage');
  await login.getByLabel(texts.email).fill(email);
  await login.getByLabel(texts.password, { exact: true }).fill(password);
  await login.getByRole('button', { name: texts.login }).click();
}

/** Picks `option` in the drop-down labelled `label`. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
