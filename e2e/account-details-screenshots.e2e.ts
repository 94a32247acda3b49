/*
 * Checks details of the account screens by geometry and computed style, and takes a screenshot of
 * each state, in both languages and both themes. One test signs in a provider and looks at the
 * photo badge, the image source sheet and the read-only profile field. The other needs no account:
 * it opens the map picker from the gallery page with a position that never arrives. Before each
 * screenshot `settle` lets fonts and motion come to rest.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { providerAccount } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const shots = 'artifacts/screenshots';
// Runs when the file is loaded; `recursive` also keeps it from failing when the directory already
// exists.
mkdirSync(shots, { recursive: true });

const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = { userType: 'realEstate', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };

const en = {
  login: { login: 'Log In', email: 'Email', password: 'Password' },
  account: 'My Account',
  photo: 'Change photo',
  sheet: 'Select Image',
  help: 'Images  up to 10MB in *.jpg, *.png, and *.jpeg formats are supported',
  close: 'Close',
  information: 'Account Information',
  name: 'Full Name',
  confirm: 'Confirm',
  waiting: 'Your position is still being found. Please wait a moment.',
};
/**
 * Typed after `en`, so a key missing from the Arabic table is a compile error.
 */
const ar: typeof en = {
  login: { login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور' },
  account: 'حسابي',
  photo: 'تغيير الصورة',
  sheet: 'إختر صورة',
  help: 'يتم دعم الصور بحجم يصل إلى 10 ميجابايت بتنسيقات .jpg و .png و .jpeg',
  close: 'إغلاق',
  information: 'معلومات الحساب',
  name: 'الاسم الكامل',
  confirm: 'تأكيد',
  waiting: 'جارٍ تحديد موقعك. يرجى الانتظار قليلًا.',
};

const modes = [
  { tag: 'ar-light', locale: 'ar', colorScheme: 'light', t: ar },
  { tag: 'ar-dark', locale: 'ar', colorScheme: 'dark', t: ar },
  { tag: 'en-light', locale: 'en-US', colorScheme: 'light', t: en },
  { tag: 'en-dark', locale: 'en-US', colorScheme: 'dark', t: en },
] as const;

/**
 * Waits for the fonts to load, then a fixed 350 ms, so that a screenshot doesn't catch fallback
 * glyphs or a half-finished transition.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350);
}

/** The element's box lies wholly inside every scrolling or clipping ancestor's visible box. */
async function expectUnclipped(element: Locator): Promise<void> {
  // The callback runs in the browser, so it can use only the node and page globals, and must
  // return something serializable.
  const clipped = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // An ancestor whose overflow is visible both ways can't cut anything off, so its box is
      // ignored.
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout: with a frame bottom of 600, a box
      // bottom of 600.4 passes and 600.6 counts as clipped. Returning the start of the ancestor's
      // markup makes the failed assertion name the culprit.
      if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5 || box.left < frame.left - 0.5 || box.right > frame.right + 0.5) return parent.outerHTML.slice(0, 120);
    }
    return undefined;
  });
  expect(clipped).toBeUndefined();
}

for (const { tag, locale, colorScheme, t } of modes) {
  test.describe(`account details ${tag}`, () => {
    test.use({ locale, colorScheme });

    test('the photo badge, the whole help text of the source sheet, read-only profile fields', async ({ page, context, backend }) => {
      const { email } = await providerAccount(backend, approved);
      await openApp(page, context);
      await signIn(page, email, t.login);
      await page.getByRole('tab', { name: t.account }).click();
      const account = route(page, '/AccountPage');

      // The camera badge sits at the lower right of the photo in both languages.
      const photo = account.getByRole('button', { name: t.photo });
      const badge = photo.locator('span').first();
      const [photoBox, badgeBox] = [await photo.boundingBox(), await badge.boundingBox()];
      // The right edges may differ by up to 2 px inwards: a photo at x 100 and 80 wide ends at
      // 180, so the badge must end beyond 178. The coordinates are physical, so the same check
      // holds for right-to-left pages.
      expect(badgeBox!.x + badgeBox!.width).toBeGreaterThan(photoBox!.x + photoBox!.width - 2);
      expect(badgeBox!.y + badgeBox!.height).toBeGreaterThan(photoBox!.y + photoBox!.height - 2);
      await settle(page);
      await page.screenshot({ path: `${shots}/account-photo-badge-${tag}.png` });

      await photo.click();
      const sheet = page.getByRole('dialog', { name: t.sheet });
      const help = sheet.getByText(t.help);
      await expect(help).toBeVisible();
      await expectUnclipped(help);
      await settle(page);
      await page.screenshot({ path: `${shots}/file-source-sheet-${tag}.png` });
      await sheet.getByRole('button', { name: t.close }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await account.getByRole('button', { name: t.information }).click();
      const field = route(page, '/ProfilePage').getByLabel(t.name);
      await expect(field).toHaveValue('Test Provider');
      // Reads the styles afresh at each call, so the resting and the focused field can be
      // compared.
      const look = () =>
        field.evaluate((input) => {
          const root = input.closest('.MuiOutlinedInput-root')!;
          const outline = root.querySelector('.MuiOutlinedInput-notchedOutline')!;
          return { border: getComputedStyle(outline).borderStyle, fill: getComputedStyle(root).backgroundColor, readOnly: (input as HTMLInputElement).readOnly };
        });
      const resting = await look();
      expect(resting).toMatchObject({ border: 'dashed', readOnly: true });
      // This is how the browser reports a transparent background, so the field must have a fill of
      // its own.
      expect(resting.fill).not.toBe('rgba(0, 0, 0, 0)');
      await field.focus();
      // Focus must not bring back the outline of an editable field.
      expect((await look()).border).toBe('dashed');
      await field.blur();
      await settle(page);
      await page.screenshot({ path: `${shots}/profile-read-only-${tag}.png` });
    });

    test('Confirm on the map while the position is being found says why', async ({ page }) => {
      // Installed before the page loads, so the app gets the stub from the start. It calls neither
      // the success nor the error callback, which keeps the position pending for good.
      await page.addInitScript(() => Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: () => undefined }));
      // The gallery takes a two-letter language, so 'en-US' is cut to 'en'.
      await page.goto(`/DevGalleryPage?lang=${locale.slice(0, 2)}&theme=${colorScheme}`);
      await page.getByRole('button', { name: 'Open the map picker' }).click();
      await page.getByRole('button', { name: t.confirm }).click();
      await expect(page.getByRole('alert')).toHaveText(t.waiting);
      await settle(page);
      await page.screenshot({ path: `${shots}/map-confirm-waiting-${tag}.png` });
    });
  });
}
