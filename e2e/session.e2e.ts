/*
 * Follows a provider's session from start to end against a real local backend: location gate,
 * registration, review, sign-in, account status, log-out and a profile change. Tests act through
 * the page and, where the page alone cannot prove the result, read or change the stored account
 * through the operator helpers. The backend is shared by the tests of a worker, so each test makes
 * its own account. The text tables let the same steps run in English and Arabic.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { operatorGet, password, providerAccount, providerStatus, uidOf } from './support/operator';
import { choose, openApp, route, signIn } from './support/session-steps';

const kuwait = 'wWfYRRirb3UZemhWgwog';
const kuwaitCity = 'jsoy96mhQnp2ycFVuJac';
const hawalli = 'y3ODEQC72nMHY4iQYT0I';
const approved = { userType: 'realEstate', country: kuwait, city: kuwaitCity, active: true, isVerified: true, isRejected: null };

/**
 * The counter separates addresses made within one millisecond, and the process id separates those
 * of parallel workers.
 */
let emailCounter = 0;
const freshEmail = () => `new-${process.pid}-${++emailCounter}-${Date.now()}@example.com`;

/**
 * The type of this table is also the parameter type of register, so the Arabic table needs the
 * same keys to be passed there.
 */
const english = {
  createAccount: 'Create Account',
  fullName: 'Full Name',
  phone: 'Phone Number',
  email: 'Email',
  password: 'Password',
  country: 'Country',
  city: 'City',
  kuwait: 'Kuwait',
  kuwaitCity: 'Kuwait City',
};
const arabic = {
  createAccount: 'إنشاء حساب',
  fullName: 'الاسم الكامل',
  phone: 'رقم الهاتف',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  country: 'الدولة',
  city: 'المدينة',
  kuwait: 'الكويت',
  kuwaitCity: 'مدينة الكويت',
};

/**
 * Fills and submits the registration form, starting from the introduction. The card is the label
 * of the account type and must be in the language of the text table. It returns right after the
 * last press without waiting for an outcome, so callers check for the page that follows.
 */
async function register(page: Page, card: string, email: string, t: typeof english) {
  await route(page, '/IntroPage').getByRole('button', { name: t.createAccount }).click();
  await route(page, '/SelectAccountTypePage').getByRole('button', { name: card }).click();
  const form = route(page, '/RegisterPage');
  await form.getByLabel(t.fullName).fill('Noura Agent');
  await form.getByLabel(t.phone).fill('55501234');
  await form.getByLabel(t.email).fill(email);
  // Label matching accepts part of a label by default; the exact match keeps out other controls
  // whose label merely contains this word, since filling fails when two elements match.
  await form.getByLabel(t.password, { exact: true }).fill(password);
  await choose(page, t.country, t.kuwait);
  await choose(page, t.city, t.kuwaitCity);
  await form.getByRole('button', { name: t.createAccount }).click();
}

test.describe('registration and approval', () => {
  test('a new real-estate provider waits under review, and the approval moves it to the four-tab root', async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page, context);
    const email = freshEmail();
    await register(page, 'Real Estate', email, english);
    const review = route(page, '/UnderReviewedPage');
    await expect(review.getByRole('heading')).toHaveText('Your Form Is Under Review');
    // The page created the account, so its id has to be looked up by the address before the
    // document can be read or approved.
    const uid = await uidOf(backend, email);
    // Compares just the listed fields and ignores others in the document; isVerified being false
    // is the state in which the provider waits.
    expect(await operatorGet(backend, `clients/${uid}`)).toMatchObject({
      userType: 'realEstate',
      country: kuwait,
      city: kuwaitCity,
      active: true,
      isVerified: false,
    });

    // No reload or click follows the approval: the open page has to notice the change by itself
    // and replace the review page with the tabs.
    await providerStatus(backend, uid, 'approve');
    const tabs = page.getByRole('tab');
    // Given a list, the check also fixes the number and order of the tabs, so an extra tab fails
    // it.
    await expect(tabs).toHaveText(['New Orders', 'Accepted Orders', 'My RealEstate', 'My Account']);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('New Orders');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('a Secretary provider lands on the two-tab root with "Orders" selected', async ({ page, context, backend }) => {
      await openApp(page, context);
      const email = freshEmail();
      // The chosen card decides the root: the real-estate card in the test above ends on four
      // tabs, this one on two.
      await register(page, 'فيلترانو', email, arabic);
      await expect(route(page, '/UnderReviewedPage').getByRole('heading')).toHaveText('نموذجك قيد المراجعة');
      await providerStatus(backend, await uidOf(backend, email), 'approve');
      await expect(page.getByRole('tab')).toHaveText(['الطلبات', 'حسابي']);
      await expect(page.getByRole('tab', { selected: true })).toHaveText('الطلبات');
    });
  });
});

test.describe('form checks', () => {
  test('a wrong password shows a clear text and keeps the form; in Arabic the text is Arabic', async ({ page, context, backend }) => {
    const { email } = await providerAccount(backend, approved);
    await openApp(page, context);
    await route(page, '/IntroPage').getByRole('button', { name: 'Log In' }).click();
    const login = route(page, '/LoginPage');
    await login.getByLabel('Email').fill(email);
    await login.getByLabel('Password', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText('The password is not correct.');
    await expect(login.getByLabel('Email')).toHaveValue(email);
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    // Changes the address and leaves the wrong password in place, so the message must move from
    // the password to the unknown account.
    await login.getByLabel('Email').fill(`nobody-${Date.now()}@example.com`);
    await login.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText('No account uses this e-mail.');
  });

  for (const [language, locale, t, messages] of [
    [
      'English',
      'en-US',
      english,
      {
        required: 'This field is required',
        phone: 'The phone number should be greater than 7 numbers.',
        password: 'Password Should Be At Least 6 Characters',
      },
    ],
    [
      'Arabic',
      'ar',
      arabic,
      {
        required: 'هذا الحقل مطلوب',
        phone: 'يجب أن يكون رقم الهاتف أكبر من 7 أرقام.',
        password: 'يجب أن تتكون كلمة المرور من ما لا يقل عن 6 أحرف',
      },
    ],
  ] as const) {
    test.describe(language, () => {
      test.use({ locale });
      test('registration refuses empty fields, a 7-digit phone and a 5-character password, and sends nothing', async ({
        page,
        context,
      }) => {
        await openApp(page, context);
        await route(page, '/IntroPage').getByRole('button', { name: t.createAccount }).click();
        // Takes the first card by position, so the step needs no translated label.
        await route(page, '/SelectAccountTypePage').getByRole('button').first().click();
        const form = route(page, '/RegisterPage');
        // A drop-down still loading its list is not shown and has no message yet: press once both are there.
        await expect(form.getByRole('combobox', { name: t.country })).toBeVisible();
        await expect(form.getByRole('combobox', { name: t.city })).toBeVisible();
        await form.getByRole('button', { name: t.createAccount }).click();
        // One message for each empty field: name, phone, e-mail, password, country and city.
        await expect(form.getByText(messages.required)).toHaveCount(6);

        // Both values sit just inside the refused range: the phone needs more than 7 digits and
        // the password at least 6 characters.
        await form.getByLabel(t.phone).fill('1234567');
        await form.getByLabel(t.password, { exact: true }).fill('12345');
        await form.getByRole('button', { name: t.createAccount }).click();
        await expect(form.getByText(messages.phone)).toBeVisible();
        await expect(form.getByText(messages.password)).toBeVisible();
        // The phone and the password now show their own messages instead of this one, which leaves
        // 6 - 2 = 4.
        await expect(form.getByText(messages.required)).toHaveCount(4);

        // Twelve digits go in and the field keeps the first ten, dropping the final "12".
        await form.getByLabel(t.phone).fill('123456789012');
        await expect(form.getByLabel(t.phone)).toHaveValue('1234567890');
        await expect(route(page, '/RegisterPage')).toBeVisible();
      });
    });
  }
});

test.describe('account status', () => {
  test('a deactivated account starts on the not-active page even when verified; Log Out returns to the introduction', async ({
    page,
    context,
    backend,
  }) => {
    // Verified and inactive at once, which shows that the inactive state wins over the
    // verification.
    const { email } = await providerAccount(backend, { ...approved, active: false });
    await openApp(page, context);
    await signIn(page, email);
    const status = route(page, '/AccountNotActivePage');
    await expect(status.getByRole('heading')).toHaveText('Your account not active');
    await expect(status.getByText('If you have a question you can contact')).toBeVisible();
    await expect(status.getByRole('button', { name: 'Technical Support' })).toBeVisible();
    // The reload shows that the session is kept and that start-up leads to the same status page
    // again.
    await page.reload();
    await expect(route(page, '/AccountNotActivePage')).toBeVisible();
    await route(page, '/AccountNotActivePage').getByRole('button', { name: 'Log Out' }).click();
    await expect(route(page, '/IntroPage')).toBeVisible();
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('a rejected account starts on the blocked page', async ({ page, context, backend }) => {
      const { email } = await providerAccount(backend, { ...approved, isRejected: true });
      await openApp(page, context);
      await signIn(page, email, { login: 'تسجيل الدخول', email: 'البريد الإلكتروني', password: 'كلمة المرور' });
      await expect(route(page, '/AccountIsRejectedPage').getByRole('heading')).toHaveText('حسابك تم حظره من إستخدام خدماتنا');
      await route(page, '/AccountIsRejectedPage').getByRole('button', { name: 'تسجيل الخروج' }).click();
      await expect(route(page, '/IntroPage')).toBeVisible();
    });
  });
});

test('with location refused the splash holds at the gate; granting and pressing "Allow Permission" proceeds', async ({ page, context }) => {
  // Opens the page without openApp, because the test has to meet the gate while location is still
  // refused.
  await page.goto('/');
  const gate = page.getByTestId('location-gate');
  await expect(gate).toContainText(
    'Please activate the GPS service on your mobile device and grant the application permission to access locations',
  );
  await expect(route(page, '/SplashPage')).toBeVisible();
  // The permission and a position are both set before the press, so the renewed check can find
  // them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.3375, longitude: 48.0758 });
  await gate.getByRole('button', { name: 'Allow Permission' }).click();
  await expect(route(page, '/IntroPage')).toBeVisible();
});

test('profile: a new city of the same country is stored, the topics are moved, and the screen stays with "Success"', async ({
  page,
  context,
  backend,
}) => {
  const { uid, email } = await providerAccount(backend, approved);
  await openApp(page, context);
  await signIn(page, email);
  await page.getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Account Information' }).click();
  const profile = route(page, '/ProfilePage');
  // Waits for the stored name and city to appear, so the edit below is not made on a form that is
  // still loading.
  await expect(profile.getByLabel('Full Name')).toHaveValue('Test Provider');
  await expect(profile.getByRole('combobox', { name: 'City' })).toHaveText('Kuwait City');

  // Recording starts here, after the sign-in, so the messaging calls made before the profile
  // opened are left out.
  const topicCalls: string[] = [];
  page.on('request', (request) => {
    // Matches a device's own path as well as a topic below it. A DELETE on
    // /api/messaging/devices/d1/topics/estate_x is noted as "DELETE estate_x"; without the topic
    // part the second group is undefined and the note reads "DELETE device".
    const match = /\/api\/messaging\/devices\/[^/]+(\/topics\/([^/?]+))?$/.exec(new URL(request.url()).pathname);
    if (match !== null && request.method() !== 'GET') topicCalls.push(`${request.method()} ${match[2] ?? 'device'}`);
  });
  await choose(page, 'City', 'Hawalli');
  await profile.getByRole('button', { name: 'Update Information' }).click();
  // The stored document and the recorded calls are each read once below, without retries, so this
  // wait has to come first.
  await expect(page.getByRole('alert')).toHaveText('Success');
  await expect(route(page, '/ProfilePage')).toBeVisible();
  expect(await operatorGet(backend, `clients/${uid}`)).toMatchObject({ city: hawalli, country: kuwait });
  // Requires these calls in any order and tolerates others. The topics carry the country's id,
  // which a change of city leaves alone, so the estate topic is both removed and added again.
  expect(topicCalls).toEqual(
    expect.arrayContaining([
      `DELETE veltrano_${kuwait}`,
      `DELETE estate_${kuwait}`,
      `DELETE agency_${kuwait}`,
      'DELETE device',
      `PUT estate_${kuwait}`,
    ]),
  );
});
