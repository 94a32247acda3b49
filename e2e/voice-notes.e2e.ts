/*
 * Sends voice notes both ways between a provider and a client and checks that they can be played
 * and are downloaded once. The provider records with Chromium's fake microphone, and the stored
 * file is fetched and inspected. The same bytes then serve as the client's answer, so one
 * recording covers both directions. Last, a second browser context signs in as the same provider,
 * with its requests for the two note addresses recorded from the start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { inspectVoiceNote } from '../src/test-support/voice-note-probe';
import { findChromium } from './support/find-chromium';
import { expect, test } from './support/fixtures';
import { openApp, route, signIn } from './support/session-steps';
import { fakeMicrophoneArgs, openAcceptedChat } from './support/voice-steps';

// Chromium refuses to start its sandbox as root, so the flag is added only when the user id is 0.
// `getuid` does not exist on Windows, hence the optional call.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...fakeMicrophoneArgs],
  },
});

/** The voice-note rows within `scope` that can play. */
const readyNote = (scope: Locator) => scope.locator('[data-testid="order-record"][data-state="ready"]');

/** Opens the order's chat from the accepted-orders tab of a signed-in device. */
async function openChatFromList(page: Page, client: string): Promise<Locator> {
  // Works from any page that shows the tabs, so it also serves to reopen the chat after going
  // back.
  await page.getByRole('tab', { name: 'Accepted Orders' }).click();
  await route(page, '/AcceptedOrdersListPage').getByTestId('chat-item').filter({ hasText: client }).click();
  const chat = route(page, '/ChatMessagesPage');
  await expect(chat).toBeVisible();
  return chat;
}

test('a provider records a 3 s voice note, another device plays it, the client is notified and its own voice note plays; notes are fetched once', async ({
  page,
  backend,
  browser,
}) => {
  test.setTimeout(180_000);
  // The page is already in the open chat here, with the microphone allowed.
  const { chat, provider, messages, notifications, clientSends } = await openAcceptedChat(page, backend);

  // Record about three seconds with the fake microphone, then send.
  await chat.getByRole('button', { name: 'Record Voice Note' }).click();
  // The countdown runs down from 15, so "12 Sec" means that three seconds have been recorded.
  // Seeing 15 first also makes sure the observer below is set up before 12 is reached.
  await expect(chat.getByTestId('recording-countdown')).toHaveText('15 Sec');
  // Stopped by the page itself the moment "12 Sec" shows: three seconds, whatever the machine's load.
  await chat.getByTestId('recording-countdown').evaluate(
    (countdown) =>
      new Promise<void>((resolve) => {
        // A click sent from the test would arrive after a round trip of unknown length; the
        // observer reacts inside the page to the text change itself.
        const observer = new MutationObserver(() => {
          if (countdown.textContent !== '12 Sec') return;
          // Disconnected before the click, so later changes of the countdown cannot trigger a
          // second one.
          observer.disconnect();
          countdown
            .closest('[data-testid="chat-input-bar"]')
            ?.querySelector<HTMLButtonElement>('button[aria-label="Stop Recording"]')
            ?.click();
          resolve();
        });
        observer.observe(countdown, { subtree: true, childList: true, characterData: true });
      }),
  );
  const preview = chat.getByTestId('recorded-preview');
  // The note becomes ready only after the recording has been processed, so it gets a longer wait
  // than the default.
  await expect(readyNote(preview)).toContainText('3 Sec', { timeout: 20_000 });
  await chat.getByRole('button', { name: 'Send Voice Note' }).click();
  await expect(chat.getByTestId('chat-input-bar')).toHaveAttribute('data-recording', 'idle');

  // Stored as an audio message whose address serves an AAC-LC .m4a of the recording's length.
  await expect.poll(async () => (await messages()).find((m) => m.type === 'audio')?.message, { timeout: 20_000 }).toMatch(/^https?:\/\//);
  const sent = (await messages()).find((m) => m.type === 'audio')!;
  expect(sent.senderId).toBe(provider.uid);
  const bytes = new Uint8Array(await (await fetch(sent.message as string)).arrayBuffer());
  const facts = await inspectVoiceNote(bytes);
  // Object type 2 is AAC-LC in the MPEG-4 audio standard.
  expect(facts).toMatchObject({ container: 'MP4', codec: 'aac', audioObjectType: 2, sampleRate: 44_100, numberOfChannels: 2 });
  // Three seconds up to just under four are accepted, as the stop cannot hit three seconds to the
  // sample.
  expect(facts.durationSeconds).toBeGreaterThanOrEqual(3);
  expect(facts.durationSeconds).toBeLessThan(4);
  await expect
    .poll(async () => (await notifications()).map((n) => n.text as string))
    .toContainEqual(expect.stringMatching(/\nتسجيل صوتي$/));

  // The client answers with a voice note of its own (the provider's file, sent through the console).
  const folder = mkdtempSync(join(tmpdir(), 'voice-e2e-'));
  try {
    const file = join(folder, 'client-answer.m4a');
    writeFileSync(file, bytes);
    await clientSends({ voicePath: file });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  // `and` keeps elements that match both locators: bubbles that are on the other side.
  const theirs = chat.getByTestId('message-bubble').and(chat.locator('[data-side="other"]'));
  await expect(readyNote(theirs)).toContainText('3 Sec', { timeout: 20_000 });
  await theirs.getByRole('button', { name: 'Play' }).click();
  await expect(theirs.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Collected after the client's note has shown up, so the list holds both addresses, the
  // provider's note and the client's.
  const addresses = (await messages()).filter((m) => m.type === 'audio').map((m) => m.message as string);

  // A second device of the same provider: it downloads each note once and plays it from the device afterwards.
  const other = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const device = await other.newPage();
    const fetched: string[] = [];
    // Attached before the app opens, so no early download is missed. Only requests for the two
    // notes are kept.
    device.on('request', (request) => {
      if (addresses.includes(request.url())) fetched.push(request.url());
    });
    await openApp(device, other);
    await signIn(device, provider.email);
    const second = await openChatFromList(device, 'Ahmad Client');
    // The same account is signed in, so the note recorded on the first device counts as its own
    // here.
    const own = second.getByTestId('message-bubble').and(second.locator('[data-side="own"]'));
    await expect(readyNote(own)).toContainText('3 Sec', { timeout: 20_000 });
    await own.getByRole('button', { name: 'Play' }).click();
    await expect(own.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Both notes must be ready before the requests are compared, or the second download could
    // still be outstanding.
    await expect(readyNote(second.getByTestId('message-bubble'))).toHaveCount(2, { timeout: 20_000 });
    // Sorting ignores the order of the downloads but keeps repeats: two notes must give exactly
    // two requests, and fetching one again would make three.
    expect([...fetched].sort()).toEqual([...addresses].sort());

    await second.getByRole('button', { name: 'Back' }).click();
    const reopened = await openChatFromList(device, 'Ahmad Client');
    await expect(readyNote(reopened.getByTestId('message-bubble'))).toHaveCount(2, { timeout: 20_000 });
    await reopened.getByTestId('message-bubble').and(reopened.locator('[data-side="own"]')).getByRole('button', { name: 'Play' }).click();
    // Still the same two requests after the chat was reopened and a note played again, so the
    // second playing came from the device.
    expect([...fetched].sort()).toEqual([...addresses].sort());
  } finally {
    // The context was made by hand and not by a fixture, so it is closed here even when a check
    // fails.
    await other.close();
  }
});
