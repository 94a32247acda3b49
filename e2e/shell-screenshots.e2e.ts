/*
 * Checks that the app's top and bottom bars respect the safe areas of a phone, once in Arabic with
 * the light scheme and once in English with the dark one. Each run overrides the browser's insets,
 * signs in as an approved provider and measures the bars on the first tab. The same insets object
 * feeds both the override and the expected positions, so the two cannot drift apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { providerAccount } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = {
  userType: 'realEstate',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};
// A phone with a notch and a home indicator, in CSS pixels.
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

/** Makes Chromium report the phone's safe-area insets to the page (`env(safe-area-inset-*)`). */
async function simulateSafeArea(page: Page): Promise<void> {
  // The override goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers; the casts get the command past the typed list of protocol methods.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

const appearances = [
  {
    name: 'ar-light',
    locale: 'ar',
    colorScheme: 'light',
    texts: { login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور' },
    feed: 'الطلبات الجديدة',
  },
  {
    name: 'en-dark',
    locale: 'en-US',
    colorScheme: 'dark',
    texts: { login: 'Log In', email: 'Email', password: 'Password' },
    feed: 'New Orders',
  },
] as const;

for (const look of appearances) {
  test.describe(`the shell on a phone with insets, ${look.name}`, () => {
    test.use({ locale: look.locale, colorScheme: look.colorScheme });

    test('the app bar and the bottom bar stay clear of the status bar and the home indicator', async ({
      page,
      context,
      backend,
    }, testInfo) => {
      const { email } = await providerAccount(backend, approved);
      // Set before the app opens, so its first layout already has the insets.
      await simulateSafeArea(page);
      await openApp(page, context);
      await signIn(page, email, look.texts);
      const feed = route(page, '/NewOrdersListPage');
      await expect(feed.getByRole('heading', { name: look.feed })).toBeVisible();

      const header = await feed.locator('header').first().boundingBox();
      expect(header?.y).toBe(insets.top);
      const bar = await page.getByTestId('bottom-nav-bar').boundingBox();
      // The bar itself reaches the lower edge at 844, while the tabs inside it must end at or
      // above 844 - 34 = 810.
      expect(bar!.y + bar!.height).toBe(844);
      const firstTab = await page.getByRole('tab').first().boundingBox();
      expect(firstTab!.y + firstTab!.height).toBeLessThanOrEqual(844 - insets.bottom);
      // One copy goes to this test's own output folder, the other to a fixed path that the next
      // run overwrites.
      await page.screenshot({ path: testInfo.outputPath(`shell-insets-${look.name}.png`) });
      await page.screenshot({ path: `artifacts/screenshots/shell-insets-${look.name}.png` });
    });
  });
}
