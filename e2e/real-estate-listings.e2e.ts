/*
 * Takes one provider through the life of a rent listing and photographs the screens on the way,
 * once in English on dark and once in Arabic on light. The steps form a single chain: create with
 * two photos and a place, read back from the store, edit, open from a client's chat message,
 * delete. A step relies on what the earlier ones left behind. The provider acts in the browser,
 * while the client's side and the checks of stored data go through a console connection.
 */
import type { Page } from '@playwright/test';
import { createClientAccount, placeOrder, postClientChatMessage } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { choose, openApp, route, signIn } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
const approved = { userType: 'realEstate', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };
/**
 * Used for both photos. The path is relative, so it resolves from the directory the tests are run
 * in.
 */
const photo = 'public/assets/images/profile_photo.jpeg';

/**
 * In fields, each key is a label on the form and its value is what gets typed there. titleLabel
 * must repeat one of those keys exactly, because the typed title is looked up with it.
 */
const texts = {
  en: {
    login: 'Log In', email: 'Email', password: 'Password', title: 'New Orders', tab: 'My RealEstate', add: 'Add Real Estate', gallery: 'Gallery',
    rent: 'For rent', monthly: 'Monthly', apartment: 'Apartment', direction: 'Direction', north: 'north', map: 'Select Location on the Map', confirm: 'Confirm',
    fields: { 'Offer Title': 'Sea view flat', 'Real Estate Description': 'Two rooms near the beach', 'Advertising License Number': '12345', Space: '140', 'Property Year': '5', Price: '900' },
    addFile: 'Add a file', removeFile: 'Remove the file', titleLabel: 'Offer Title', save: 'Add the Offer', edit: 'Edit', del: 'Delete', yes: 'Yes', empty: 'List is empty', accepted: 'Accepted Orders', acceptOrder: 'Accept Order', details: 'Real Estate', riyal: 'Riyal',
  },
  ar: {
    login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور', title: 'الطلبات الجديدة', tab: 'عقاراتي', add: 'اضافة عقار', gallery: 'معرض الصور',
    rent: 'للإيجار', monthly: 'شهري', apartment: 'شقة', direction: 'الاتجاه', north: 'شمال', map: 'حدد الموقع على الخريطة', confirm: 'تأكيد',
    fields: { 'عنوان العرض': 'شقة مطلة على البحر', 'وصف للعقار': 'غرفتان قرب الشاطئ', 'رقم رخصة الاعلان': '12345', المساحة: '140', 'عمر العقار': '5', السعر: '900' },
    addFile: 'إضافة ملف', removeFile: 'إزالة الملف', titleLabel: 'عنوان العرض', save: 'اضافة العرض', edit: 'تعديل', del: 'حذف', yes: 'نعم', empty: 'القائمة فارغة', accepted: 'الطلبات المقبولة', acceptOrder: 'اقبل الطلب', details: 'عقارات', riyal: 'ريال',
  },
} as const;

/**
 * The opening step is passed in because the first photo starts from the media box and the second
 * from the add-file button; the rest is the same.
 */
async function pickPhoto(page: Page, open: () => Promise<void>, gallery: string) {
  await open();
  // Starts listening before the click, or the chooser's event could be missed. Awaiting it here
  // would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(gallery, { exact: true }).click();
  await (await chooser).setFiles(photo);
}

const runs = [
  ['en-US', 'dark', texts.en],
  ['ar', 'light', texts.ar],
] as const;

for (const [locale, colorScheme, t] of runs) {
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`real-estate listings ${tag}`, () => {
    // A phone-sized window, so the pictures show the layout at that width.
    test.use({ locale, colorScheme, viewport: { width: 390, height: 844 } });
    test('a provider adds a rent listing with two photos and a place, edits it, opens it from a client message, deletes it', async ({ page, backend }) => {
      // Three minutes: the whole chain is one test and would not fit well into Playwright's
      // default of thirty seconds.
      test.setTimeout(180_000);
      const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
      const provider = await providerAccount(backend, approved);
      await openApp(page, page.context());
      await signIn(page, provider.email, t);
      await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: t.title })).toBeVisible();

      await page.getByRole('tab', { name: t.tab }).click();
      const list = route(page, '/MyRealEstatesListPage');
      // Starting from an empty list is what makes the later count of one card mean this listing.
      await expect(list.getByText(t.empty)).toBeVisible();
      await page.screenshot({ path: `${shots}/real-estates-empty-${tag}.png` });

      await list.getByRole('button', { name: t.add }).click();
      const editor = route(page, '/AddEditRealEstateOfferPage');
      await expect(editor.getByRole('heading', { name: t.add })).toBeVisible();
      await page.screenshot({ path: `${shots}/real-estate-editor-empty-${tag}.png` });
      await pickPhoto(page, () => editor.getByTestId('media-box').click(), t.gallery);
      // The counter has to reach 1 before the next pick, so the two photos are added one after the
      // other.
      await expect(editor.getByText('( 1 )')).toBeVisible();
      await pickPhoto(page, () => editor.getByRole('button', { name: t.addFile, exact: true }).click(), t.gallery);
      await expect(editor.getByText('( 2 )')).toBeVisible();
      await editor.getByRole('radio', { name: t.rent }).click();
      await editor.getByRole('radio', { name: t.monthly }).click();
      await editor.getByRole('radio', { name: t.apartment }).click();
      await choose(page, t.direction, t.north);
      await editor.getByRole('button', { name: t.map }).click();
      // The map is not moved before confirming: the listing needs a place, but the test does not
      // care which.
      await expect(page.locator('.maplibregl-canvas')).toBeVisible();
      await page.getByRole('button', { name: t.confirm }).click();
      await expect(editor.getByTestId('location-card')).toBeVisible();
      // The exact match keeps a short label such as Price from also matching a longer one that
      // contains it.
      for (const [label, value] of Object.entries(t.fields)) await editor.getByLabel(label, { exact: true }).fill(value);
      await page.screenshot({ path: `${shots}/real-estate-editor-${tag}.png`, fullPage: true });
      await editor.getByRole('button', { name: t.save }).click();

      const card = list.getByTestId('real-estate-card');
      await expect(card).toHaveCount(1);
      // The cast is needed because t is one of two tables with different label keys. In English,
      // "Offer Title" leads to "Sea view flat".
      await expect(card).toContainText(t.fields[t.titleLabel as keyof typeof t.fields]);
      await expect(card.getByTestId('price')).toHaveText(`900 ${t.riyal}`);
      await page.screenshot({ path: `${shots}/real-estates-list-${tag}.png` });
      // Filters by creator so that other providers' listings do not count, and reads afresh on
      // each call, so the deletion can be polled with it at the end.
      const estates = async () => (await connection.operator().collection('estates').where('createdBy', '==', provider.uid).get()).docs;
      const [stored] = await estates();
      // Choices are stored as ids rather than as the words on screen, so one expectation fits both
      // languages. The price is kept as text.
      expect(stored!.data()).toMatchObject({ rentTypeId: 'ijaDxqbI1bQeYCNH1QKe', realEstateCategoryId: 'tioRhJUjAvQiVHDunAf3', price: '900' });
      // Taken before the edit, so the address of the removed photo is still known afterwards.
      const images = stored!.data().image as Array<{ path: string }>;
      expect(images).toHaveLength(2);

      // Edit: a new title and the first photo removed; its file is gone from storage afterwards.
      await card.getByRole('button', { name: t.edit }).click();
      // Both stored photos must have loaded into the editor before the first one is removed.
      await expect(editor.getByText('( 2 )')).toBeVisible();
      await editor.getByRole('button', { name: t.removeFile, exact: true }).first().click();
      await editor.getByLabel(t.titleLabel, { exact: true }).fill('Renamed listing');
      // Here the button saves. The card's button has the same name, so the editor scope tells them
      // apart.
      await editor.getByRole('button', { name: t.edit }).click();
      await expect(card).toContainText('Renamed listing');
      // Polled because the file may go a moment after the list shows the new title. The second
      // photo is fetched once after that and must still be there.
      await expect.poll(async () => (await fetch(images[0]!.path)).status).toBe(404);
      expect((await fetch(images[1]!.path)).status).toBe(200);

      // A client's order on this listing, accepted; the client's message linking it opens its details.
      const email = `listing-client-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
      await createClientAccount(connection, { email, password, name: 'Sara Client', phone: '55512345', country: kuwait });
      const msg = `Interested in your listing ${Date.now()}`;
      // offerId ties the order to the listing made above, so this can run only after its id has
      // been read.
      const { orderId } = await placeOrder(connection, { email, password, type: 'estate', msg, offerId: stored!.id });
      await page.getByRole('tab', { name: t.title }).click();
      await route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: msg }).getByRole('button', { name: t.acceptOrder }).click();
      const chat = route(page, '/ChatMessagesPage');
      await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
      // A message sent with an offerId appears as a link named by its text, which is how the next
      // step finds it.
      await postClientChatMessage(connection, { email, password, orderId, text: 'This listing please', offerId: stored!.id });
      await chat.getByRole('link', { name: 'This listing please' }).click();
      const details = route(page, '/RealEstateDetailsPage');
      await expect(details.getByText('Renamed listing')).toBeVisible();
      // Two photos less the one removed leave a single dot.
      await expect(details.getByTestId('slider-dot')).toHaveCount(1);
      // nth counts from zero, so this is the third item.
      await expect(details.getByTestId('info-item').nth(2)).toContainText(t.apartment);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/real-estate-details-${tag}.png` });
      await details.getByRole('button', { name: locale === 'ar' ? 'رجوع' : 'Back' }).click();
      await expect(details).toHaveCount(0);
      // The details page must be gone first, so that going back leaves the chat and not the
      // details.
      await page.goBack();
      await expect(chat).toHaveCount(0);

      // Delete from the list after confirming.
      await page.getByRole('tab', { name: t.tab }).click();
      // The locator was made before the edit but is looked up again now, so it finds the renamed
      // card.
      await card.getByRole('button', { name: t.del }).click();
      await expect(page.getByRole('button', { name: t.yes })).toBeVisible();
      await page.screenshot({ path: `${shots}/real-estate-delete-dialog-${tag}.png` });
      await page.getByRole('button', { name: t.yes }).click();
      await expect(list.getByText(t.empty)).toBeVisible();
      // The list on screen can empty before the store does, so the stored listings are polled too.
      await expect.poll(async () => (await estates()).length).toBe(0);
    });
  });
}
