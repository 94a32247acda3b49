/*
 * Photographs the voice-note input bar and the order card in two set-ups, Arabic on light and
 * English on dark. Each row of the table of screens yields one test, which opens an accepted chat,
 * fills it with messages and walks through the idle, recording, recorded and scrolled states,
 * waiting for a sign of each state before its picture. The steps share one page and depend on
 * their order: the preview comes from the recording just stopped, and the messages give the chat
 * something to scroll.
 */
import { findChromium } from './support/find-chromium';
import { expect, test } from './support/fixtures';
import { overflowOf } from './support/layout-checks';
import { englishTexts, fakeMicrophoneArgs, openAcceptedChat, type ChatTexts } from './support/voice-steps';

const shots = 'artifacts/screenshots';
/** Longer than the card's three lines, so the card's text is shortened, never cut. */
const longRequest = 'A two-bedroom flat in Salmiya near the sea, with parking, a balcony and a lift, for a family of four from next month';

interface VoiceTexts extends ChatTexts {
  readonly record: string;
  readonly stop: string;
  readonly swipeHint: string;
}

/**
 * The texts find buttons by their accessible names and check the hint, so they must match the
 * app's wording in that locale.
 */
const screens: ReadonlyArray<readonly ['ar' | 'en-US', 'light' | 'dark', VoiceTexts]> = [
  [
    'ar',
    'light',
    {
      login: 'تسجيل الدخول',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      title: 'الطلبات الجديدة',
      accept: 'اقبل الطلب',
      record: 'تسجيل رسالة صوتية',
      stop: 'إيقاف التسجيل',
      swipeHint: 'اسحب لاسفل لرؤية تفاصيل الطلب',
    },
  ],
  [
    'en-US',
    'dark',
    { ...englishTexts, record: 'Record Voice Note', stop: 'Stop Recording', swipeHint: 'Swipe Down To Show Order Details' },
  ],
];

// Launch options set here replace the config's object instead of merging with it, so the browser
// path and the root check are repeated beside the fake microphone.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...fakeMicrophoneArgs],
  },
});

for (const [locale, colorScheme, t] of screens) {
  // Keeps the two runs' files apart: 'en-US' with 'dark' gives "en-dark".
  const tag = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`voice notes and order card ${tag}`, () => {
    test.use({ locale, colorScheme });
    test('input bar idle, recording and recorded; the folded order card', async ({ page, backend }) => {
      test.setTimeout(120_000);
      const { chat, clientSends } = await openAcceptedChat(page, backend, t, longRequest);
      for (const text of [
        'Hello, is the flat still available?',
        'It has two bedrooms and a sea view?',
        'When could we visit it together?',
        'Is parking included in the rent?',
        'Thank you, I will wait for your answer.',
      ])
        await clientSends({ text });
      await expect(chat.getByTestId('message-bubble')).toHaveCount(5);
      // The open card fits its pinned header on narrow phones too: nothing cut off at either side or below.
      for (const width of [360, 390]) {
        // The loop ends on 390, so that is the width of the pictures below.
        await page.setViewportSize({ width, height: 844 });
        await expect.poll(() => overflowOf(chat.getByTestId('chat-order-header')), { message: `order card at ${width} px` }).toEqual([]);
      }
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/voice-bar-idle-${tag}.png` });

      await chat.getByRole('button', { name: t.record }).click();
      await expect(chat.getByTestId('recording-countdown')).toBeVisible();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${shots}/voice-bar-recording-${tag}.png` });
      await chat.getByRole('button', { name: t.stop }).click();
      // Gets 20 s, twice the config's usual 10 s for an expectation.
      await expect(chat.getByTestId('recorded-preview').locator('[data-state="ready"]')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/voice-bar-recorded-${tag}.png` });

      // Wheel events go to whatever lies under the pointer, so it must rest on the message list
      // first.
      await chat.getByTestId('chat-scroll').hover();
      await page.mouse.wheel(0, 400);
      await expect(chat.getByTestId('swipe-down-hint')).toHaveText(t.swipeHint);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/order-card-collapsed-${tag}.png` });
    });
  });
}
