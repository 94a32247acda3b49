/*
 * Walks a travel agency through the whole life of an offer: adding it with a photo, listing it,
 * changing its price, seeing it linked from a client's message and deleting it. The provider acts
 * on the page, while the client's account, order and message are made through the console
 * connection. The steps build on each other: the offer's id is read from the store after the edit
 * and then used by both the order and the message. Everything runs once in English and once in
 * Arabic, with the button and label texts taken from one table.
 */
import { createClientAccount, placeOrder, postClientChatMessage } from '../server/src/console/commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { password, providerAccount } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const shots = 'artifacts/screenshots';
const kuwait = 'wWfYRRirb3UZemhWgwog';
/**
 * The `flightsAndHotels` type gives this provider the offers tab and the "Add Your Offers" button
 * that the journey relies on.
 */
const approved = {
  userType: 'flightsAndHotels',
  country: kuwait,
  city: 'jsoy96mhQnp2ycFVuJac',
  active: true,
  isVerified: true,
  isRejected: null,
};
/**
 * Relative to the working directory, so the tests must be started from the project's root.
 */
const photo = 'public/assets/images/profile_photo.jpeg';

/**
 * Both languages need the same keys, because the journey reads every label through `t`. The texts
 * serve as accessible names, so they must match the app's wording.
 */
const texts = {
  en: {
    login: 'Log In',
    email: 'Email',
    password: 'Password',
    title: 'New Orders',
    addYour: 'Add Your Offers',
    tab: 'My offers',
    gallery: 'Gallery',
    offerTitle: 'Offer Title',
    desc: 'Offer Description',
    price: 'Price',
    save: 'Add the Offer',
    edit: 'Edit',
    del: 'Delete',
    yes: 'Yes',
    empty: 'List is empty',
    accept: 'Accept Order',
    riyal: 'Riyal',
  },
  ar: {
    login: 'تسجيل الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    title: 'الطلبات الجديدة',
    addYour: 'إضافة عروضك',
    tab: 'عروضي',
    gallery: 'معرض الصور',
    offerTitle: 'عنوان العرض',
    desc: 'وصف للعرض',
    price: 'السعر',
    save: 'اضافة العرض',
    edit: 'تعديل',
    del: 'حذف',
    yes: 'نعم',
    empty: 'القائمة فارغة',
    accept: 'اقبل الطلب',
    riyal: 'ريال',
  },
} as const;

for (const [locale, colorScheme, t] of [
  ['en-US', 'dark', texts.en],
  ['ar', 'light', texts.ar],
] as const) {
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`travel offers ${tag}`, () => {
    test.use({ locale, colorScheme, viewport: { width: 390, height: 844 } });
    test('an agency adds an offer from "Add Your Offers", sees it on its tab, edits the price, opens it from a client message, deletes it', async ({
      page,
      backend,
    }) => {
      // One test covers the whole chain of steps, so it gets three minutes.
      test.setTimeout(180_000);
      const connection = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });
      // A new account per run starts without offers, which the empty list and the later count of
      // one card depend on.
      const provider = await providerAccount(backend, approved);
      await openApp(page, page.context());
      await signIn(page, provider.email, t);
      await expect(route(page, '/NewOrdersListPage').getByRole('heading', { name: t.title })).toBeVisible();
      await page.getByRole('tab', { name: t.tab }).click();
      // Locators are looked up again at each use, so `list`, and later `editor` and `card`, stay
      // valid while the journey leaves their pages and returns.
      const list = route(page, '/MyOffersListPage');
      await expect(list.getByText(t.empty)).toBeVisible();
      await page.screenshot({ path: `${shots}/offers-empty-${tag}.png` });

      await page.getByRole('tab', { name: t.title }).click();
      await route(page, '/NewOrdersListPage').getByRole('button', { name: t.addYour }).click();
      const editor = route(page, '/AddEditOfferPage');
      await editor.getByTestId('media-box').click();
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(t.gallery, { exact: true }).click();
      await (await chooser).setFiles(photo);
      // Waits until the editor counts the chosen photo before the rest of the form is filled and
      // saved.
      await expect(editor.getByText('( 1 )')).toBeVisible();
      await editor.getByLabel(t.offerTitle, { exact: true }).fill('Umrah package');
      await editor.getByLabel(t.desc, { exact: true }).fill('Five nights near the Haram');
      await editor.getByLabel(t.price, { exact: true }).fill('1500');
      await page.screenshot({ path: `${shots}/offer-editor-${tag}.png` });
      await editor.getByRole('button', { name: t.save }).click();
      // Saving leads back to the page the editor was opened from, so the offers tab has to be
      // picked again.
      await expect(route(page, '/NewOrdersListPage')).toBeVisible();

      await page.getByRole('tab', { name: t.tab }).click();
      const card = list.getByTestId('offer-card');
      await expect(card).toHaveCount(1);
      await expect(card.getByTestId('offer-price')).toHaveText(`1500 ${t.riyal}`);
      await page.screenshot({ path: `${shots}/offers-list-${tag}.png` });

      await card.getByRole('button', { name: t.edit }).click();
      await editor.getByLabel(t.price, { exact: true }).fill('1750');
      // In the editor, `t.edit` names the button that saves the change. Looking inside `editor`
      // keeps it apart from the card's button of the same name.
      await editor.getByRole('button', { name: t.edit }).click();
      await expect(card.getByTestId('offer-price')).toHaveText(`1750 ${t.riyal}`);
      // The page does not show the offer's id, so it is read from the store; this new provider has
      // just the one offer.
      const [offer] = (await connection.operator().collection('flightOffers').where('createdBy', '==', provider.uid).get()).docs;

      const email = `offer-client-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
      await createClientAccount(connection, { email, password, name: 'Sara Client', phone: '55512345', country: kuwait });
      // The time in the text lets the order's card be told from those of other journeys and of the
      // other language's run.
      const msg = `Booking your offer ${Date.now()}`;
      const { orderId } = await placeOrder(connection, { email, password, type: 'agency', msg, offerId: offer!.id });
      await page.getByRole('tab', { name: t.title }).click();
      await route(page, '/NewOrdersListPage')
        .getByTestId('order-card')
        .filter({ hasText: msg })
        .getByRole('button', { name: t.accept })
        .click();
      const chat = route(page, '/ChatMessagesPage');
      await expect(chat.getByTestId('chat-messages-page')).toHaveAttribute('data-order-id', orderId);
      // The offer's id turns the message into a link on the provider's side, which the next step
      // opens.
      await postClientChatMessage(connection, { email, password, orderId, text: 'This offer please', offerId: offer!.id });
      await chat.getByRole('link', { name: 'This offer please' }).click();
      const dialog = page.getByTestId('offer-dialog');
      // 1750 rather than 1500 shows that the dialog presents the offer as edited.
      await expect(dialog.getByTestId('offer-price')).toHaveText(`1750 ${t.riyal}`);
      // Opened from a chat the offer is for reading only: no edit or delete button may appear.
      await expect(dialog.getByRole('button')).toHaveCount(0);
      // Gives the dialog half a second to settle for the screenshot; no check depends on this
      // pause.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/offer-dialog-${tag}.png` });
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The chat has to be left first, as the tabs used next belong to the page beneath it.
      await page.goBack();
      await expect(chat).toHaveCount(0);

      await page.getByRole('tab', { name: t.tab }).click();
      await card.getByRole('button', { name: t.del }).click();
      // Deleting asks for confirmation, and the offer goes only after "Yes".
      await page.getByRole('button', { name: t.yes }).click();
      await expect(list.getByText(t.empty)).toBeVisible();
    });
  });
}
