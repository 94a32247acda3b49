/*
 * Walks one signed-in browser page through the order chat, voice recording, offline banner,
 * listing editor and offer editor, scanning with axe at each stop. The walk runs once in Arabic
 * with the light theme and once in English with the dark one. The page plays the provider, while
 * the client acts through a console connection from Node, so both sides of a chat run in one test.
 * State builds up along the way: the saved listing and offer are later looked up by their creator
 * and linked from new chat messages, so the steps can't be reordered. The scan results are
 * asserted once, at the end.
 */
import type { Page } from '@playwright/test';
import { placeOrder, postClientChatMessage } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { AxeWalk } from './support/axe-scan';
import { findChromium } from './support/find-chromium';
import { expect, test } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { choose, route, signIn } from './support/session-steps';
import { fakeMicrophoneArgs, openAcceptedChat } from './support/voice-steps';

// The listing, offer and voice screens and the offline banner, walked with axe in both languages and themes.
const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * A relative path, which Playwright resolves against the working directory, so the tests must
 * start from the directory that holds `public`.
 */
const photo = 'public/assets/images/profile_photo.jpeg';
/**
 * Active, verified and not rejected, so that signing in leads to the orders list and not to one of
 * the account status pages.
 */
const agency = { userType: 'flightsAndHotels', country: kuwait, city: 'jsoy96mhQnp2ycFVuJac', active: true, isVerified: true, isRejected: null };

/**
 * These strings are the selectors of the walk, so they must follow the labels the app shows. In
 * `estateFields` and `offerFields` the key is the field's label and the value is what gets typed
 * into it. The typed values are in the run's own language and therefore need no entry in
 * `userData`.
 */
const texts = {
  ar: {
    login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور', title: 'الطلبات الجديدة', accept: 'اقبل الطلب',
    record: 'تسجيل رسالة صوتية', stop: 'إيقاف التسجيل', sendVoice: 'إرسال الرسالة الصوتية', account: 'حسابي', logout: 'تسجيل الخروج', yes: 'نعم',
    listings: 'عقاراتي', add: 'اضافة عقار', gallery: 'معرض الصور', rent: 'للإيجار', monthly: 'شهري', apartment: 'شقة', direction: 'الاتجاه', north: 'شمال',
    map: 'حدد الموقع على الخريطة', confirm: 'تأكيد', save: 'اضافة العرض', del: 'حذف', back: 'رجوع',
    estateFields: { 'عنوان العرض': 'شقة مطلة على البحر', 'وصف للعقار': 'غرفتان قرب الشاطئ', 'رقم رخصة الاعلان': '12345', المساحة: '140', 'عمر العقار': '5', السعر: '900' },
    offers: 'عروضي', addYour: 'إضافة عروضك', offerFields: { 'عنوان العرض': 'باقة عمرة', 'وصف للعرض': 'خمس ليال قرب الحرم', السعر: '1500' },
  },
  en: {
    login: 'Log In', email: 'Email', password: 'Password', title: 'New Orders', accept: 'Accept Order',
    record: 'Record Voice Note', stop: 'Stop Recording', sendVoice: 'Send Voice Note', account: 'My Account', logout: 'Log Out', yes: 'Yes',
    listings: 'My RealEstate', add: 'Add Real Estate', gallery: 'Gallery', rent: 'For rent', monthly: 'Monthly', apartment: 'Apartment', direction: 'Direction', north: 'north',
    map: 'Select Location on the Map', confirm: 'Confirm', save: 'Add the Offer', del: 'Delete', back: 'Back',
    estateFields: { 'Offer Title': 'Sea view flat', 'Real Estate Description': 'Two rooms near the beach', 'Advertising License Number': '12345', Space: '140', 'Property Year': '5', Price: '900' },
    offers: 'My offers', addYour: 'Add Your Offers', offerFields: { 'Offer Title': 'Umrah package', 'Offer Description': 'Five nights near the Haram', Price: '1500' },
  },
} as const;

/**
 * Either language's table. Both have the same top-level keys, so `t.save` compiles whichever one
 * was picked.
 */
type Texts = (typeof texts)[keyof typeof texts];

/**
 * The length of this list matters: five texts give the five bubbles expected below, and the voice
 * note makes six. Adding a message means raising both counts.
 */
const clientMessages = ['Hello, is the flat still available?', 'Does it have a sea view?', 'When could we visit it?', 'Is parking included?', 'Thank you, I will wait.'];
/** What the walk's accounts, orders and messages hold (user data, shown as typed), and the brand words either script may show. */
const userData = ['Ahmad Client', 'Test Provider', 'This one please', /A two-bedroom flat in Salmiya, ref \w+/, /About your offer \d+/, ...clientMessages];
// Brands, file formats, and the phone field's digit mask (the same in both languages).
const brandWords = ['GPS', 'WhatsApp', /\.(jpg|jpeg|png)\b/, 'XXXXXXXXXX'];

/**
 * Picks the shared photo through the browser's file chooser. `open` brings up the source choice
 * first, so the listing and offer editors can share the rest of the steps.
 */
async function pickPhoto(page: Page, open: () => Promise<void>, gallery: string): Promise<void> {
  await open();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would not run, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(gallery, { exact: true }).click();
  await (await chooser).setFiles(photo);
}

/** Accepts the client's order on `offerId`, posts a message linking it, and opens the link. */
async function openLinkedOffer(page: Page, connection: ConsoleConnection, client: string, type: 'estate' | 'agency', offerId: string, t: Texts): Promise<void> {
  // The timestamp makes the text unique, so the card filter below finds this order and not an
  // earlier one. The wording must keep matching the `About your offer` pattern in `userData`.
  const msg = `About your offer ${Date.now()}`;
  const { orderId } = await placeOrder(connection, { email: client, password, type, msg, offerId });
  await page.getByRole('tab', { name: t.title }).click();
  await route(page, '/NewOrdersListPage').getByTestId('order-card').filter({ hasText: msg }).getByRole('button', { name: t.accept }).click();
  const chat = route(page, '/ChatMessagesPage');
  // Waits until the open chat belongs to this order before the client posts to it.
  await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
  await postClientChatMessage(connection, { email: client, password, orderId, text: 'This one please', offerId });
  await chat.getByRole('link', { name: 'This one please' }).click();
}

// `launchOptions` belongs to the worker, so Playwright accepts it at the top level of the file but
// not inside a describe block. Chromium refuses to start its sandbox as root, hence the extra
// switch for user id 0. Where `getuid` doesn't exist, as on Windows, the optional call gives
// undefined and the switch is left out.
test.use({ launchOptions: { executablePath: findChromium(), args: ['--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...fakeMicrophoneArgs] } });

// Two pairings, not all four combinations: each language and each theme is covered once. The first
// gives the tag `screens-ar-light`, the second `screens-en-dark`.
for (const [locale, colorScheme, lang] of [['ar', 'light', 'ar'], ['en-US', 'dark', 'en']] as const) {
  const tag = `screens-${lang}-${colorScheme}`;
  const t: Texts = texts[lang];
  test.describe(`accessibility of listings, offers and voice ${lang}-${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('voice notes, the folding order card, the offline banner, listings and offers pass axe without a serious or critical violation', async ({ page, context, backend }) => {
      // Five minutes for the whole walk, as a single test holds all the scans.
      test.setTimeout(300_000);
      const axe = new AxeWalk(page, tag, { lang, allowed: [...userData, ...brandWords] });
      const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
      const { chat, clientSends, clientEmail, provider } = await openAcceptedChat(page, backend, t);
      // Sent one after the other, each awaited, so the messages go out in list order.
      for (const text of clientMessages) await clientSends({ text });
      await expect(chat.getByTestId('message-bubble')).toHaveCount(5);
      await axe.scan('chat with the voice button');
      await chat.getByRole('button', { name: t.record }).click();
      await expect(chat.getByTestId('recording-countdown')).toBeVisible();
      await axe.scan('recording a voice note');
      await chat.getByRole('button', { name: t.stop }).click();
      await expect(chat.getByTestId('recorded-preview').locator('[data-state="ready"]')).toBeVisible({ timeout: 20_000 });
      await axe.scan('recorded voice note');
      await chat.getByRole('button', { name: t.sendVoice }).click();
      await expect(chat.getByTestId('message-bubble')).toHaveCount(6, { timeout: 20_000 });
      await axe.scan('voice note in the chat');
      // The wheel event goes to whatever lies under the mouse, so the pointer must be over the
      // chat's scroll area first.
      await chat.getByTestId('chat-scroll').hover();
      await page.mouse.wheel(0, 400);
      await expect(chat.getByTestId('swipe-down-hint')).toBeVisible();
      await axe.scan('folded order card');
      // Cuts off the browser context only; the console connection runs in Node and is not
      // affected. The network has to be back, and the banner gone, before the walk goes on to save
      // a listing.
      await context.setOffline(true);
      await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 20_000 });
      await axe.scan('offline banner');
      await context.setOffline(false);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 20_000 });
      await page.goBack();

      await page.getByRole('tab', { name: t.listings }).click();
      const listings = route(page, '/MyRealEstatesListPage');
      await listings.getByRole('button', { name: t.add }).click();
      const estateEditor = route(page, '/AddEditRealEstateOfferPage');
      await expect(estateEditor.getByRole('heading', { name: t.add })).toBeVisible();
      await axe.scan('listing form');
      await pickPhoto(page, () => estateEditor.getByTestId('media-box').click(), t.gallery);
      await estateEditor.getByRole('radio', { name: t.rent }).click();
      await estateEditor.getByRole('radio', { name: t.monthly }).click();
      await estateEditor.getByRole('radio', { name: t.apartment }).click();
      await choose(page, t.direction, t.north);
      await estateEditor.getByRole('button', { name: t.map }).click();
      await expect(page.locator('.maplibregl-canvas')).toBeVisible();
      await axe.scan('map');
      await page.getByRole('button', { name: t.confirm }).click();
      await expect(estateEditor.getByTestId('location-card')).toBeVisible();
      // `exact` stops a label from also matching a longer one that contains it, as `getByLabel`
      // otherwise accepts substrings. In English the last pass types 900 into `Price`.
      for (const [label, value] of Object.entries(t.estateFields)) await estateEditor.getByLabel(label, { exact: true }).fill(value);
      await axe.scan('filled listing form');
      await estateEditor.getByRole('button', { name: t.save }).click();
      await expect(listings.getByTestId('real-estate-card')).toHaveCount(1);
      await axe.scan('listings');
      await listings.getByTestId('real-estate-card').getByRole('button', { name: t.del }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('listing delete confirmation');
      // Escape dismisses the confirmation without deleting. The listing must survive, because the
      // next order links to it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The page doesn't reveal the new document's id, so it is read from the backend by creator.
      // The provider has saved one listing, so the first result is the right one.
      const [estate] = (await connection.operator().collection('estates').where('createdBy', '==', provider.uid).get()).docs;
      await openLinkedOffer(page, connection, clientEmail, 'estate', estate!.id, t);
      await expect(route(page, '/RealEstateDetailsPage').getByTestId('info-item').first()).toBeVisible();
      await axe.scan('listing details');
      await route(page, '/RealEstateDetailsPage').getByRole('button', { name: t.back }).click();
      // The back button above closed the details; this step leaves the chat, so that the account
      // tab can be reached.
      await page.goBack();

      await page.getByRole('tab', { name: t.account }).click();
      await route(page, '/AccountPage').getByRole('button', { name: t.logout }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.yes }).click();
      // Flight offers need another kind of provider, hence the log-out and the second account. The
      // client stays the same, as it has no session in this page.
      const agent = await providerAccount(backend, agency);
      await signIn(page, agent.email, t);
      await route(page, '/NewOrdersListPage').getByRole('button', { name: t.addYour }).click();
      const offerEditor = route(page, '/AddEditOfferPage');
      await expect(offerEditor.getByTestId('media-box')).toBeVisible();
      await axe.scan('offer form');
      await pickPhoto(page, () => offerEditor.getByTestId('media-box').click(), t.gallery);
      for (const [label, value] of Object.entries(t.offerFields)) await offerEditor.getByLabel(label, { exact: true }).fill(value);
      await offerEditor.getByRole('button', { name: t.save }).click();
      await page.getByRole('tab', { name: t.offers }).click();
      const offers = route(page, '/MyOffersListPage');
      await expect(offers.getByTestId('offer-card')).toHaveCount(1);
      await axe.scan('offers');
      await offers.getByTestId('offer-card').getByRole('button', { name: t.del }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe.scan('offer delete confirmation');
      await page.keyboard.press('Escape');
      const [offer] = (await connection.operator().collection('flightOffers').where('createdBy', '==', agent.uid).get()).docs;
      await openLinkedOffer(page, connection, clientEmail, 'agency', offer!.id, t);
      // An agency offer opens as a dialog over the chat, whereas the estate link above led to a
      // page of its own.
      await expect(page.getByTestId('offer-dialog')).toBeVisible();
      await axe.scan('offer dialog in the chat');

      // Called ahead of the assertions, so it still runs when one of them fails.
      axe.save();
      expect(axe.blocking).toEqual([]);
      expect(axe.wrongScript).toEqual([]);
    });
  });
}
