/*
 * Follows a deactivated provider who writes to technical support and gets an answer while the page
 * stays open. The journey runs once in English with dark colours and once in Arabic with light
 * ones. Each step is checked on two sides: the page through its locators, and the stored
 * conversation through the operator and console commands. The answer is written straight to the
 * backend, so it can reach the page only through the page's own updates.
 */
import { answerSupport, readSupportConversation } from '../server/src/console/support-commands';
import { ConsoleConnection } from '../server/src/console/console-connection';
import { expect, test } from './support/fixtures';
import { operatorGet, providerAccount, type OperatorAccess } from './support/operator';
import { openApp, route, signIn } from './support/session-steps';

const shots = 'artifacts/screenshots';
/**
 * Verified and not rejected, but not active: this combination leads the sign-in to the
 * account-not-active page, where the journey begins.
 */
const deactivated = {
  userType: 'realEstate',
  country: 'wWfYRRirb3UZemhWgwog',
  city: 'jsoy96mhQnp2ycFVuJac',
  active: false,
  isVerified: true,
  isRejected: null,
};
/**
 * Makes a new connection per call, with the address and key of the worker's own backend.
 */
const consoleOf = (backend: OperatorAccess) => new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey });

for (const [locale, colorScheme, t] of [
  [
    'en-US',
    'dark',
    {
      login: 'Log In',
      email: 'Email',
      password: 'Password',
      support: 'Technical Support',
      input: 'Input Here',
      send: 'Send',
      text: 'My account was stopped, why?',
      answer: 'We are looking into it.',
    },
  ],
  [
    'ar',
    'light',
    {
      login: 'تسجيل الدخول',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      support: 'الدعم الفني',
      input: 'أدخل هنا',
      send: 'إرسال',
      text: 'لماذا تم إيقاف حسابي؟',
      answer: 'نحن نراجع حسابك الآن.',
    },
  ],
] as const) {
  // Keeps the screenshots of the two runs apart: `en-US` with dark gives `en-dark`, `ar` with
  // light gives `ar-light`.
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`technical support ${tag}`, () => {
    test.use({ locale, colorScheme });

    test('a deactivated provider writes to support from the status page and sees the answer live', async ({ page, context, backend }) => {
      const { uid, email } = await providerAccount(backend, deactivated);
      await openApp(page, context);
      await signIn(page, email, { login: t.login, email: t.email, password: t.password });
      await route(page, '/AccountNotActivePage').getByRole('button', { name: t.support }).click();

      const support = route(page, '/TechnicalSupportPage');
      await expect(support.getByRole('heading')).toHaveText(t.support);
      // Opening the page is enough to create the conversation document, and it holds nothing but
      // the provider's id until a message is sent. It is polled because the write may land after
      // the heading shows.
      await expect.poll(() => operatorGet(backend, `technicalSupport/${uid}`)).toEqual({ driverId: uid });
      // With an empty input there is nothing to send.
      await expect(support.getByRole('button', { name: t.send })).toBeDisabled();
      await page.screenshot({ path: `${shots}/technical-support-empty-${tag}.png` });

      await support.getByRole('textbox', { name: t.input }).fill(t.text);
      await support.getByRole('button', { name: t.send }).click();
      // The input is cleared after sending, so the text found next must come from the message
      // bubble.
      await expect(support.getByRole('textbox', { name: t.input })).toHaveValue('');
      const own = support.locator('[data-testid="message-bubble"][data-side="own"]');
      await expect(own).toHaveCount(1);
      await expect(own).toContainText(t.text);
      const stored = await readSupportConversation(consoleOf(backend), uid);
      // The array form also demands that exactly one message is stored, so a double send fails
      // here.
      expect(stored).toEqual([expect.objectContaining({ fromSupport: false, type: 'text', message: t.text })]);

      // No reload follows: the bubble below has to appear on the page as it stands.
      await answerSupport(consoleOf(backend), uid, t.answer);
      const other = support.locator('[data-testid="message-bubble"][data-side="other"]');
      await expect(other).toContainText(t.answer);
      // The answer is the newest message: last in reading order, just above the input bar.
      await expect(support.getByTestId('message-bubble').last()).toContainText(t.answer);
      const [ownBox, otherBox] = [await own.boundingBox(), await other.boundingBox()];
      // The provider's bubble must end to the right of x = 366 and the answer must start to the
      // left of x = 24. The same limits hold in both languages, so the sides do not swap in
      // Arabic.
      expect(ownBox!.x + ownBox!.width).toBeGreaterThan(390 - 22 - 2);
      expect(otherBox!.x).toBeLessThan(22 + 2);
      await page.screenshot({ path: `${shots}/technical-support-conversation-${tag}.png` });
    });
  });
}
