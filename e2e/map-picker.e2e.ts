/*
 * Drives the map picker through the developer gallery page, which opens it and shows what it
 * returned. The main test counts reverse-geocoding requests to prove that a point is named once
 * per rest and not during a drag, then compares the returned point with the starting one. The
 * others cover going back, two looks for screenshots, a refused permission and a position that
 * never arrives. The device position is Riyadh unless a test takes it away.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const shots = 'artifacts/screenshots';
// Runs when the module is loaded; `recursive` also keeps an existing folder from raising an error.
mkdirSync(shots, { recursive: true });

const riyadh = { latitude: 24.7136, longitude: 46.6753 };

test.use({ geolocation: riyadh, permissions: ['geolocation'] });

/** Counts the reverse-geocoding requests the page makes. */
function countLookUps(page: Page): { readonly count: number } {
  // The object itself is returned, so the caller sees the count grow; a plain number would stay at
  // the value it had on return. It must be set up before the map opens, or the first request goes
  // uncounted.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/geocode/reverse')) counter.count += 1;
  });
  return counter;
}

/**
 * Returns only once the map canvas is visible. Without a device position the canvas does not come
 * and the call rejects, which the test with the refused permission catches on purpose.
 */
async function openMap(page: Page, lang: 'ar' | 'en', theme: 'light' | 'dark') {
  await page.goto(`/DevGalleryPage?lang=${lang}&theme=${theme}`);
  await page.getByRole('button', { name: 'Open the map picker' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.locator('.maplibregl-canvas')).toBeVisible();
}

/**
 * The tests hold this card against `/^(|\.{8})$/`, which matches an empty text or exactly eight
 * dots. Not matching therefore means that a name has arrived.
 */
const nameCard = (page: Page) => page.getByTestId('location-name-card');

test('the map opens at the device position, names the point once per rest, and Confirm returns it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const lookUps = countLookUps(page);
  await openMap(page, 'en', 'light');

  // The first rest names the device position.
  await expect(nameCard(page)).not.toHaveText(/^(|\.{8})$/);
  expect(lookUps.count).toBe(1);
  const firstName = (await nameCard(page).innerText()).trim();
  expect(firstName).toContain(',');

  // A long drag with pauses under 800 ms between moves looks nothing up until the camera rests.
  const box = (await page.getByTestId('picker-map').boundingBox())!;
  // The drag starts in the middle of the map, which leaves room for its full length towards the
  // top left.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 12 by 8 pixels end 144 pixels left of and 96 above the start. The 60 ms pauses
  // stay far below the 800 ms rest, so none of them may set off a request.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x - step * 12, y - step * 8, { steps: 4 });
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
  // Read straight after the release, before the rest has lasted long enough; the poll that follows
  // then waits for the one new request.
  expect(lookUps.count).toBe(1);
  await expect.poll(() => lookUps.count, { timeout: 5000 }).toBe(2);
  await expect(nameCard(page)).not.toHaveText(/^(|\.{8})$/);
  // Resting on does not look up again.
  await page.waitForTimeout(1500);
  // The wait before this is well beyond the 800 ms rest, so a repeated request would have shown in
  // the count.
  expect(lookUps.count).toBe(2);
  const pickedName = await nameCard(page).innerText();

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('map-page')).toBeHidden();
  const picked = JSON.parse(await page.getByTestId('map-result').innerText()) as { latitude: number; longitude: number; name: string };
  // Dragging towards the top-left moves the point under the pin east and south.
  expect(picked.longitude).toBeGreaterThan(riyadh.longitude);
  expect(picked.latitude).toBeLessThan(riyadh.latitude);
  expect(picked.name.trim()).toBe(pickedName.trim());
  // The returned name keeps a leading space, which is why the comparison with the card trims both
  // sides.
  expect(picked.name.startsWith(' ')).toBe(true);
  expect(errors).toEqual([]);
});

test('going back from the map returns nothing', async ({ page }) => {
  await openMap(page, 'en', 'light');
  await page.getByRole('button', { name: 'Back' }).click();
  // The gallery prints this word when the picker closes without a result, so leaving is told apart
  // from confirming.
  await expect(page.getByTestId('map-result')).toHaveText('nothing');
});

for (const { lang, theme, back } of [
  { lang: 'ar', theme: 'light', back: 'رجوع' },
  { lang: 'en', theme: 'dark', back: 'Back' },
] as const) {
  test(`the map page in ${lang}/${theme}`, async ({ page }) => {
    await openMap(page, lang, theme);
    await expect(nameCard(page)).not.toHaveText(/^(|\.{8})$/);
    await expect(page.getByRole('button', { name: back })).toBeVisible();
    await expect(page.getByText(lang === 'ar' ? 'حدد الموقع على الخريطة' : 'Select Location on the Map')).toBeVisible();
    // Waits for the web fonts so that the screenshot does not catch fallback lettering.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/map-page-${lang}-${theme}.png` });
  });
}

test.describe('with the location permission refused', () => {
  // Overrides the permission granted for the whole file; the Riyadh position stays set and is used
  // once access is allowed below.
  test.use({ permissions: [] });

  test('the map explains why there is no position and offers to ask again', async ({ page, context }) => {
    // A headless browser answers an ungranted prompt with a refusal.
    await openMap(page, 'en', 'light').catch(() => undefined);
    await expect(page.getByText('Please activate the GPS service on your mobile device and grant the application permission to access locations')).toBeVisible();
    // Confirm without a position must keep the page open and explain itself, as there is no point
    // to return.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('alert')).toHaveText('No position to confirm: allow location access, then tap "My location".');
    await expect(page.getByTestId('map-page')).toBeVisible();
    // The permission alone changes nothing the test relies on: the button after it makes the page
    // ask again, and only then is the canvas expected.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Allow Permission' }).click();
    await expect(page.locator('.maplibregl-canvas')).toBeVisible();
  });
});

test('Confirm while the position is still being found says so, in Arabic too', async ({ page }) => {
  // A device whose position never arrives: the page stays on its loader.
  await page.addInitScript(() => Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: () => undefined }));
  // An init script runs again on every navigation, so the silent `getCurrentPosition` holds for
  // both languages.
  for (const { lang, confirm, message } of [
    { lang: 'en', confirm: 'Confirm', message: 'Your position is still being found. Please wait a moment.' },
    { lang: 'ar', confirm: 'تأكيد', message: 'جارٍ تحديد موقعك. يرجى الانتظار قليلًا.' },
  ]) {
    await page.goto(`/DevGalleryPage?lang=${lang}&theme=light`);
    await page.getByRole('button', { name: 'Open the map picker' }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await page.getByRole('button', { name: confirm }).click();
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(page.getByTestId('map-page')).toBeVisible();
    // No canvas may be present, which shows that the page is still on its loader and the message
    // was not raised over a finished map.
    await expect(page.locator('.maplibregl-canvas')).toHaveCount(0);
  }
});
