/*
 * Walks the session screens in Arabic with the light scheme and in English with the dark one, and
 * saves a picture of each state under one folder. The outer loop supplies the locale, the scheme
 * and the labels by which controls are found, and its tag keeps the two sets of files apart. One
 * test covers the screens before an account exists; the other creates provider accounts in
 * different states and signs in to each in turn. The expectations mainly make sure that a screen
 * has arrived before it is photographed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { operatorUpdate, providerAccount } from './support/operator';
import { openApp, route, signIn as signInAs } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};

/** Lets the status animations draw a frame before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(600);

for (const [locale, colorScheme, t] of [
  [
    'ar',
    'light',
    {
      login: 'تسجيل الدخول',
      create: 'إنشاء حساب',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      language: 'تغيير اللغة',
      close: 'إغلاق',
      realEstate: 'عقارات',
      account: 'حسابي',
      info: 'معلومات الحساب',
    },
  ],
  [
    'en-US',
    'dark',
    {
      login: 'Log In',
      create: 'Create Account',
      email: 'Email',
      password: 'Password',
      language: 'Change Language',
      close: 'Close',
      realEstate: 'Real Estate',
      account: 'My Account',
      info: 'Account Information',
    },
  ],
] as const) {
  // Keeps the language part of the locale: 'en-US' with 'dark' gives "en-dark", so a picture is
  // named like root-en-dark.png.
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`session screens ${tag}`, () => {
    test.use({ locale, colorScheme });

    test('start-up, introduction, sign-in and registration', async ({ page, context }) => {
      // Opens the page directly, because the location gate has to be photographed before openApp
      // goes on to the introduction.
      await page.goto('/');
      await expect(page.getByTestId('location-gate')).toBeVisible();
      await page.screenshot({ path: `${shots}/splash-gate-${tag}.png` });
      await openApp(page, context);
      const intro = route(page, '/IntroPage');
      await expect(intro).toBeVisible();
      await page.screenshot({ path: `${shots}/intro-${tag}.png` });
      await intro.getByRole('button', { name: t.language }).click();
      await expect(page.getByRole('dialog', { name: t.language })).toBeVisible();
      // A visible sheet may still be moving, so the picture waits a little longer.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/intro-language-sheet-${tag}.png` });
      await page.getByRole('dialog', { name: t.language }).getByRole('button', { name: t.close }).click();
      // Waits until the sheet is gone, so it does not cover the button pressed next.
      await expect(page.getByRole('dialog', { name: t.language })).toHaveCount(0);

      await intro.getByRole('button', { name: t.login }).click();
      const login = route(page, '/LoginPage');
      // Pressed with both fields untouched, so that the picture shows the form's messages.
      await login.getByRole('button', { name: t.login }).click();
      await page.screenshot({ path: `${shots}/login-errors-${tag}.png` });
      await page.goBack();

      await route(page, '/IntroPage').getByRole('button', { name: t.create }).click();
      await expect(route(page, '/SelectAccountTypePage')).toBeVisible();
      await page.screenshot({ path: `${shots}/select-account-type-${tag}.png` });
      await route(page, '/SelectAccountTypePage').getByRole('button', { name: t.realEstate }).click();
      const register = route(page, '/RegisterPage');
      await expect(register.getByRole('combobox').first()).toBeVisible();
      await page.screenshot({ path: `${shots}/register-${tag}.png` });
      // Chosen by position, which works in both languages; the count starts at 0, so this is the
      // second text box. Seven digits is a length the phone check refuses.
      await register.getByRole('textbox').nth(1).fill('1234567');
      await register.getByRole('button', { name: t.create }).click();
      await page.screenshot({ path: `${shots}/register-errors-${tag}.png`, fullPage: true });
    });

    test('status pages, splash error, root and profile', async ({ page, context, backend }) => {
      await openApp(page, context);
      const signIn = (email: string) => signInAs(page, email, { login: t.login, email: t.email, password: t.password });
      // Takes the last button by position instead of by a translated name, so log-out has to stay
      // the last button on each status page.
      const logOut = async (path: string) => route(page, path).getByRole('button').last().click();

      // Each row changes one field of the approved account, so the page that appears is due to
      // that field: active set to false leads to /AccountNotActivePage.
      for (const [path, fields, name] of [
        ['/UnderReviewedPage', { ...approved, isVerified: false }, 'under-reviewed'],
        ['/AccountNotActivePage', { ...approved, active: false }, 'account-not-active'],
        ['/AccountIsRejectedPage', { ...approved, isRejected: true }, 'account-is-rejected'],
      ] as const) {
        const { email } = await providerAccount(backend, fields);
        await signIn(email);
        await expect(route(page, path)).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${shots}/${name}-${tag}.png` });
        await logOut(path);
        // The next round signs in from the introduction, so the log-out must have finished first.
        await expect(route(page, '/IntroPage')).toBeVisible();
      }

      const { uid, email } = await providerAccount(backend, approved);
      await signIn(email);
      await expect(page.getByRole('tab')).toHaveCount(4);
      await page.screenshot({ path: `${shots}/root-${tag}.png` });
      await page.getByRole('tab', { name: t.account }).click();
      await page.getByRole('button', { name: t.info }).click();
      // Waits for the second drop-down to show a value, so the profile is not photographed while
      // it is still filling in.
      await expect(route(page, '/ProfilePage').getByRole('combobox').nth(1)).not.toBeEmpty();
      await page.screenshot({ path: `${shots}/profile-${tag}.png` });
      // Scrolls the first div nested in the route's outer div to 400 pixels; if there is none, the
      // optional call does nothing.
      await route(page, '/ProfilePage')
        .locator('div')
        .first()
        .evaluate((el) => el.querySelector('div')?.scrollTo(0, 400));
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${shots}/profile-collapsed-${tag}.png` });

      // An account whose document became unreadable: the splash shows its error with Retry.
      await operatorUpdate(backend, `clients/${uid}`, { userType: 'agency' });
      await page.reload();
      // The label table has no text for this button, so one pattern accepts either language.
      await expect(page.getByRole('button', { name: /Retry|إعادة المحاولة/ })).toBeVisible();
      await page.screenshot({ path: `${shots}/splash-error-${tag}.png` });
    });
  });
}
