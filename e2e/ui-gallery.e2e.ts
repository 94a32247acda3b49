import { mkdirSync } from 'node:fs';
import { expect, test } from './support/fixtures';

const shots = 'artifacts/screenshots';
mkdirSync(shots, { recursive: true });

const looks = [
  { lang: 'ar', theme: 'light' },
  { lang: 'ar', theme: 'dark' },
  { lang: 'en', theme: 'light' },
  { lang: 'en', theme: 'dark' },
] as const;

for (const { lang, theme } of looks) {
  test(`the screen-kit gallery in ${lang}/${theme}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/DevGalleryPage?lang=${lang}&theme=${theme}`);
    await expect(page.getByTestId('dev-gallery')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(html).toHaveAttribute('lang', lang);
    const family = await page.getByTestId('gallery-logo').evaluate((el) => getComputedStyle(el.querySelector('div div')!).fontFamily);
    expect(family).toContain(lang === 'ar' ? 'GESSUnique' : 'Cairo');
    const [face, sample] = lang === 'ar' ? ['GESSUnique', 'مقدم'] : ['Cairo', 'Service'];
    // `fonts.ready` can settle before the page has started to load the face: wait for the page's own load of it.
    await expect
      .poll(() => page.evaluate(([name, text]) => document.fonts.check(`16px "${name}"`, text), [face, sample] as const), {
        timeout: 10_000,
      })
      .toBe(true);

    await page.screenshot({ path: `${shots}/gallery-${lang}-${theme}.png`, fullPage: false });
    const gallery = page.getByTestId('dev-gallery');
    // The whole scrolled gallery, one viewport at a time.
    const height = await gallery.evaluate((el) => el.scrollHeight);
    for (let top = 844, part = 2; top < height; top += 780, part += 1) {
      await gallery.evaluate((el, y) => el.scrollTo(0, y), top);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${shots}/gallery-${lang}-${theme}-${part}.png` });
    }
    const bars = page.getByTestId('gallery-bottom-bars');
    await bars.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('bottom-bar-realEstate').getByRole('tab')).toHaveCount(4);
    await expect(page.getByTestId('bottom-bar-veltrano').getByRole('tab')).toHaveCount(2);
    await bars.screenshot({ path: `${shots}/bottom-bar-${lang}-${theme}.png` });

    // First tab sits at the reading start: right in Arabic, left in English.
    const firstTab = await page.getByTestId('bottom-bar-realEstate').getByRole('tab').first().boundingBox();
    expect(firstTab).not.toBeNull();
    if (lang === 'ar') expect(firstTab!.x).toBeGreaterThan(195);
    else expect(firstTab!.x).toBeLessThan(195);
    expect(errors).toEqual([]);
  });
}

test('the language sheet switches the whole app and is stored', async ({ page }) => {
  await page.goto('/DevGalleryPage?theme=light');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  // The test browser's locale is en-US and nothing is stored yet: English.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByRole('button', { name: 'Language' }).click();
  // The gallery shows a language chooser of its own too: pick in the sheet.
  await page.getByRole('dialog', { name: 'Change Language' }).getByRole('radio', { name: 'Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('dialog', { name: 'تغيير اللغة' })).toBeVisible();
  await page.screenshot({ path: `${shots}/language-sheet-ar-light.png` });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
