/*
 * Exercises the account tab of an approved provider: viewing the profile, switching to Arabic,
 * logging out, and deleting the account. Each test creates its own provider on the backend, so a
 * deletion or log-out in one doesn't disturb another. Deletion is checked on the backend as well
 * as on screen. The last part repeats the page and its log-out dialog in two language and theme
 * pairings for screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { operatorGet, providerAccount, providerStatus, uidOf } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * Not yet verified; `approvedProvider` relies on this, as it approves the account in a second
 * step.
 */
const pending = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: false,
  isRejected: null,
};
const shots = 'artifacts/screenshots';

/** A provider registered outside the app and approved through the operators' console command. */
async function approvedProvider(backend: Parameters<typeof providerStatus>[0]): Promise<{ uid: string; email: string }> {
  const account = await providerAccount(backend, pending);
  await providerStatus(backend, account.uid, 'approve');
  return account;
}

/**
 * Opens the tab and returns the page's locator once it is visible. The default label is English,
 * so Arabic runs must pass their own.
 */
async function openAccountTab(page: Page, tab = 'My Account'): Promise<ReturnType<typeof route>> {
  await page.getByRole('tab', { name: tab }).click();
  const account = route(page, '/AccountPage');
  await expect(account).toBeVisible();
  return account;
}

test('the account tab: who is signed in, the profile and back, Arabic through the language sheet, and log out', async ({
  page,
  context,
  backend,
}) => {
  const { email } = await approvedProvider(backend);
  await openApp(page, context);
  await signIn(page, email);
  // A locator looks its element up again at each use, so this one still works after going back
  // from the profile and after the language change.
  const account = await openAccountTab(page);
  await expect(account.getByRole('heading', { name: 'My Account' })).toBeVisible();
  await expect(account.getByText('Test Provider')).toBeVisible();
  await expect(account.getByText(email)).toBeVisible();

  await account.getByRole('button', { name: 'Account Information' }).click();
  await expect(route(page, '/ProfilePage').getByLabel('Full Name')).toHaveValue('Test Provider');
  await page.goBack();
  await expect(route(page, '/AccountPage').getByRole('heading', { name: 'My Account' })).toBeVisible();

  await account.getByRole('button', { name: 'Change Language' }).click();
  await page
    .getByRole('dialog', { name: 'Change Language' })
    .getByRole('radio', { name: /Arabic|العربية/ })
    .click();
  // The switch takes effect with the sheet still open, so from here on the selectors are Arabic,
  // including the one that closes the sheet.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('dialog', { name: 'تغيير اللغة' }).getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(account.getByRole('heading', { name: 'حسابي' })).toBeVisible();
  await expect(account.getByRole('button', { name: 'الدعم الفني' })).toBeVisible();

  await account.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Cancelling first shows that the dialog closes without ending the session: the log-out button
  // must still be there for the second attempt.
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await account.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByText('هل أنت متأكد أنك تريد تسجيل الخروج؟')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  await expect(route(page, '/IntroPage')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('deleting the account behind its confirmation removes the "clients" document and returns to the introduction', async ({
  page,
  context,
  backend,
}) => {
  const { uid, email } = await approvedProvider(backend);
  await openApp(page, context);
  await signIn(page, email);
  const account = await openAccountTab(page);
  await account.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Do you want to delete account?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // Reaching the intro is the sign that the deletion has gone through on the page, so the backend
  // is queried only after it.
  await expect(route(page, '/IntroPage')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await operatorGet(backend, `clients/${uid}`)).toBeUndefined();
  // The sign-in account must be gone too, not just the document: looking the email up has to fail.
  await expect(uidOf(backend, email)).rejects.toThrow(/No user/);
});

for (const [locale, colorScheme, t] of [
  ['ar', 'light', { login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور', account: 'حسابي', logout: 'تسجيل الخروج' }],
  ['en-US', 'dark', { login: 'Log In', email: 'Email', password: 'Password', account: 'My Account', logout: 'Log Out' }],
] as const) {
  // Names the screenshots: 'en-US' with 'dark' gives `en-dark`.
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`account screens ${tag}`, () => {
    test.use({ locale, colorScheme });

    test('the account page and its logout confirmation', async ({ page, context, backend }) => {
      const { email } = await approvedProvider(backend);
      await openApp(page, context);
      // These are the form's labels; `t.email` is the caption of the field, while `email` is the
      // address typed into it.
      await signIn(page, email, { login: t.login, email: t.email, password: t.password });
      const account = await openAccountTab(page, t.account);
      await expect(account.getByText(email)).toBeVisible();
      // A fixed pause to let motion finish before the screenshot.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/account-${tag}.png` });
      await account.getByRole('button', { name: t.logout }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/account-logout-dialog-${tag}.png` });
    });
  });
}
