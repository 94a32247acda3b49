/*
 * Runs console command lines in-process against a test backend and checks their effects mainly
 * through the stores of a signed-in provider. The tests form one story and depend on their order:
 * the provider is approved, then a client is created and places the order whose id the chat and
 * notification tests reuse. Data written by one test stays in the shared backend for the next.
 * Live feeds and pushes arrive on their own time, so those checks are polled, while plain reads
 * after a finished command are checked at once.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@shared/documents/timestamp';
import type { DocumentData } from '@shared/documents/document-data';
import { LiveMessageChannel } from '@platform/messaging/live-message-channel';
import { LocalMessagingClient } from '@platform/messaging/local-messaging-client';
import type { RemoteMessage } from '@platform/messaging/messaging-client';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { signedInClients, type LocalClients } from '../../test-support/local-clients';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { ConsoleConnection } from './console-connection';
import { runConsole } from './main';

/**
 * Document id under countries. The provider's account, the order feed and the seed test all refer
 * to it, so it has to match an entry of the seed catalogue.
 */
const kuwait = 'wWfYRRirb3UZemhWgwog';
let backend: TestBackend;
let provider: LocalClients & { uid: string; email: string };

// One backend and one provider serve the whole file. Resetting them between tests would lose the
// approval, the client account and the order that later tests build on.
beforeAll(async () => {
  backend = await startTestBackend();
  provider = await signedInClients(backend.url, 'provider');
  // The provider registered as the app does: under review.
  await provider.store.doc(`clients/${provider.uid}`).set({
    id: provider.uid,
    name: 'Estate Agent',
    phone: '+96551111111',
    email: provider.email,
    country: kuwait,
    city: null,
    userType: 'realEstate',
    active: true,
    isVerified: false,
    isRejected: null,
    createdAt: Timestamp.now(),
  });
});

// The provider's connections are closed before the backend they talk to is stopped.
afterAll(async () => {
  provider.close();
  await backend.stop();
});

/** Runs one console command line against the test backend; answers its exit code, output and errors. */
async function cli(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  let out = '';
  let err = '';
  // The connection options are appended here and the environment is empty, so keys or ports set on
  // the machine running the tests have no influence. A test cannot pass one of these options
  // through cli again, since the parser refuses an option given twice.
  const code = await runConsole(
    [
      ...argv,
      '--url',
      backend.url,
      '--operator-key',
      backend.operatorKey,
      '--push-key',
      backend.pushSendKey,
      '--data-dir',
      backend.dataDir,
    ],
    (text) => (out += text),
    (text) => (err += text),
    {},
  );
  return { code, out, err };
}

/**
 * For commands that must succeed. The error output is compared before the exit code, so a failing
 * command shows its message in the test report and not just a wrong number.
 */
async function cliJson<T>(...argv: string[]): Promise<T> {
  const { code, out, err } = await cli(...argv, '--json');
  expect(err).toBe('');
  expect(code).toBe(0);
  return JSON.parse(out) as T;
}

/**
 * Repeats a check every 20 ms for up to 5 s, until it stops throwing. Needed for anything
 * delivered by a live subscription, which may arrive after the command has returned.
 */
const eventually = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 5_000, interval: 20 });
/**
 * This account does not exist until the second test runs create-client with it; the later client
 * commands sign in with the same e-mail and password.
 */
const client = { email: 'client-walk@example.com', password: 'secret12' };
const asClient = ['--email', client.email, '--password', client.password];

describe('a walk with the console alone, seen through the app’s ports', () => {
  // Filled in by the estate order test and read by the chat and notification tests, so those
  // cannot run alone.
  let orderId = '';

  // First: a provider under review sees no orders; the walk goes on as an approved provider.
  it('approves the provider, which its live account document shows', async () => {
    const seen: unknown[] = [];
    const subscription = provider.store
      .doc(`clients/${provider.uid}`)
      .snapshots()
      .listen((snapshot) => seen.push(snapshot.get('isVerified')));
    // Waits for the first snapshot before approving. Otherwise the listener might start late and
    // see true at once, which would not prove a live change.
    await eventually(() => expect(seen).toEqual([false]));
    const { code, out } = await cli('approve', '--email', provider.email);
    expect(code).toBe(0);
    expect(out).toContain('now approved');
    // Looks at the newest value alone, so additional snapshots on the way do not matter.
    await eventually(() => expect(seen.at(-1)).toBe(true));
    // The account was registered with isRejected null; approval must leave an explicit false
    // there, and active stays true.
    expect((await provider.store.doc(`clients/${provider.uid}`).get()).data()).toMatchObject({
      isVerified: true,
      isRejected: false,
      active: true,
    });
    subscription.cancel();
  });

  it('creates a client and places an order that the provider’s live feed shows, in the order format', async () => {
    // Holds one list of ids for each snapshot. The query asks for pending estate orders of this
    // country, so an order with another type, status or country would not appear.
    const feed: string[][] = [];
    const subscription = provider.store
      .collection('requests')
      .where('type', '==', 'estate')
      .where('status', '==', 'pending')
      .where('country', '==', kuwait)
      .snapshots()
      .listen((snapshot) => feed.push(snapshot.docs.map((doc) => doc.id)));
    const created = await cliJson<{ uid: string }>('create-client', ...asClient, '--name', 'Client Walk', '--phone', '+96550000001');

    // The parentheses make this an assignment to the outer orderId; without them the opening brace
    // would start a block.
    ({ orderId } = await cliJson<{ orderId: string }>(
      'place-order',
      ...asClient,
      '--type',
      'estate',
      '--msg',
      'A flat near the sea',
      '--offer-id',
      'estate123',
    ));
    // Exactly one id in the newest snapshot also shows that no other order matched the query.
    await eventually(() => expect(feed.at(-1)).toEqual([orderId]));
    subscription.cancel();
    const order = (await provider.store.doc(`requests/${orderId}`).get()).data()!;
    // Compares the complete set of field names, because toMatchObject below would let an extra
    // field pass unnoticed.
    expect(Object.keys(order).sort()).toEqual([
      'country',
      'createdAt',
      'data',
      'offerId',
      'requestedBy',
      'requestedName',
      'requestedPhone',
      'status',
      'type',
    ]);
    // Name, phone and country were not given to place-order. They must equal those of the client
    // account created just before, and requestedBy must be the uid which create-client returned.
    expect(order).toMatchObject({
      type: 'estate',
      status: 'pending',
      country: kuwait,
      requestedBy: created.uid,
      requestedName: 'Client Walk',
      requestedPhone: '+96550000001',
      data: { msg: 'A flat near the sea' },
      offerId: 'estate123',
    });
    // The moment of creation is not known in advance, so just the type is checked.
    expect(order.createdAt).toBeInstanceOf(Timestamp);
    // The pending order on the provider's feed ties the two: the provider may read the client's account.
    expect((await provider.store.doc(`clients/${created.uid}`).get()).data()).toMatchObject({
      userType: 'client',
      name: 'Client Walk',
      country: kuwait,
      active: true,
    });
  });

  it('places a voice-note order whose audio address downloads the uploaded bytes', async () => {
    const voice = join(backend.dataDir, 'request.m4a');
    writeFileSync(voice, 'voice bytes');
    // No --msg here: a voice file alone is enough for an order.
    const placed = await cliJson<{ orderId: string; audio: string }>('place-order', ...asClient, '--type', 'agency', '--voice', voice);
    // An agency order: the operators' view, since a real-estate provider does not see it.
    const operator = new ConsoleConnection({ url: backend.url, operatorKey: backend.operatorKey }).operator();
    const data = (await operator.doc(`requests/${placed.orderId}`).get()).get('data') as DocumentData;
    // An exact comparison: without a text there must be no msg field, and audio must be the
    // address that the command printed.
    expect(data).toEqual({ audio: placed.audio });
    // A plain fetch with no session or key header, so the address must work by itself.
    expect(await (await fetch(placed.audio)).text()).toBe('voice bytes');
  });

  it('posts a client chat message that the provider reads, with the order’s last message, and marks the provider’s reply seen', async () => {
    // The provider accepts the order through its own store, not through a console command.
    // acceptedBy links the order to it.
    await provider.store
      .doc(`requests/${orderId}`)
      .update({ status: 'accepted', acceptedBy: provider.uid, acceptedName: 'Estate Agent', acceptedPhone: '+96551111111' });
    const { messageId } = await cliJson<{ messageId: string }>('chat', ...asClient, '--order', orderId, '--text', 'Is it still free?');
    const chat = await provider.store.collection(`requests/${orderId}/chat`).orderBy('createdAt').get();
    const clientUid = (await provider.store.doc(`requests/${orderId}`).get()).get('requestedBy');
    // A single row shows that one message was written, under the id the command returned, with the
    // client as sender and still unseen.
    expect(chat.docs.map((doc) => [doc.id, doc.get('senderId'), doc.get('message'), doc.get('type'), doc.get('seen')])).toEqual([
      [messageId, clientUid, 'Is it still free?', 'text', false],
    ]);
    // The order document repeats the newest message, so posting has to update both places.
    expect((await provider.store.doc(`requests/${orderId}`).get()).get('lastMessage')).toMatchObject({
      message: 'Is it still free?',
      type: 'text',
      senderId: clientUid,
    });

    const reply = await provider.store
      .collection(`requests/${orderId}/chat`)
      .add({ senderId: provider.uid, message: 'Yes', type: 'text', createdAt: Timestamp.now(), seen: false });
    // Two messages are unseen at this point, the client's question and the provider's reply. The
    // count must be 1, as the client marks just the reply.
    expect(await cliJson('seen', ...asClient, '--order', orderId)).toEqual({ orderId, marked: 1 });
    expect((await reply.get()).get('seen')).toBe(true);
    // The client's own message is the provider's to mark.
    expect((await provider.store.doc(`requests/${orderId}/chat/${messageId}`).get()).get('seen')).toBe(false);
  });

  it('posts a client voice note into the chat as an audio message whose address downloads the file', async () => {
    // Sets the acceptance again, so this test does not lean on the fields written by the previous
    // one.
    await provider.store.doc(`requests/${orderId}`).update({ status: 'accepted', acceptedBy: provider.uid });
    const voice = join(backend.dataDir, 'reply.m4a');
    writeFileSync(voice, 'reply voice bytes');
    const { messageId } = await cliJson<{ messageId: string }>('chat', ...asClient, '--order', orderId, '--voice', voice);
    // For a voice note the message field holds the download address instead of text.
    const message = (await provider.store.doc(`requests/${orderId}/chat/${messageId}`).get()).data()!;
    expect(message).toMatchObject({ type: 'audio', seen: false });
    expect(await (await fetch(message.message as string)).text()).toBe('reply voice bytes');
    expect((await provider.store.doc(`requests/${orderId}`).get()).get('lastMessage')).toMatchObject({
      message: message.message,
      type: 'audio',
    });
  });

  it("posts a client message that links the order's offer as one tappable span", async () => {
    const { messageId } = await cliJson<{ messageId: string }>(
      'chat',
      ...asClient,
      '--order',
      orderId,
      '--text',
      'This one',
      '--offer-id',
      'estate123',
    );
    // The text appears twice: as the plain message and as the one entry of messages, which
    // isTapped marks as tappable. The offer id is the one the order was placed with.
    const message = (await provider.store.doc(`requests/${orderId}/chat/${messageId}`).get()).data();
    expect(message).toMatchObject({
      message: 'This one',
      type: 'text',
      offerId: 'estate123',
      messages: [{ text: 'This one', type: 'text', isTapped: true }],
    });
  });

  it('answers the provider’s support conversation as the support team', async () => {
    await cliJson('support-answer', '--uid', provider.uid, '--text', 'How can we help?');
    // The conversation lies under the provider's own uid, the same value that was passed as --uid.
    const chat = await provider.store.collection(`technicalSupport/${provider.uid}/chat`).get();
    // createdAt is replaced by true or false before comparing, so the exact match covers the
    // complete field set without knowing the time.
    expect(chat.docs.map((doc) => ({ ...doc.data(), createdAt: doc.get('createdAt') instanceof Timestamp }))).toEqual([
      { fromDriver: false, message: 'How can we help?', type: 'text', createdAt: true },
    ]);
  });

  it('sends a notification to the provider: an inbox entry and a push to its device', async () => {
    // Keeps the messaging client's preferences in memory, so nothing is left behind after the
    // test.
    const values = new Map<string, string>();
    const preferences: PreferencesStore = {
      getString: (key) => Promise.resolve(values.get(key)),
      setString: (key, value) => Promise.resolve(void values.set(key, value)),
      remove: (key) => Promise.resolve(void values.delete(key)),
    };
    const messaging = new LocalMessagingClient({
      baseUrl: backend.url,
      preferences,
      channel: new LiveMessageChannel(provider.client.live),
    });
    const received: RemoteMessage[] = [];
    const subscription = messaging.onMessage().listen((message) => received.push(message));
    // notify names a user and not a device, so the token must be on the account, and the listener
    // above attached, before the command runs.
    await provider.store.doc(`clients/${provider.uid}`).update({ fcmToken: (await messaging.getToken())! });

    const sent = await cliJson<{ notificationId: string }>(
      'notify',
      '--user',
      provider.uid,
      '--title',
      'Hello',
      '--body',
      'رسالة جديدة',
      '--id',
      orderId,
    );
    await eventually(() => expect(received).toHaveLength(1));
    // Just title, body and id came from the command line; click_action, type and status are added
    // on the way to the device.
    expect(received[0]).toMatchObject({
      notification: { title: 'Hello', body: 'رسالة جديدة' },
      data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: orderId, type: 'chat', status: 'done' },
    });
    const inbox = await provider.store.collection('notifications').where('to', '==', provider.uid).get();
    // The inbox text puts the body first and the title on the line after it. usersSeenIds starts
    // empty, and extra carries the order id.
    expect(inbox.docs.map((doc) => [doc.id, doc.get('text'), doc.get('usersSeenIds'), doc.get('extra')])).toEqual([
      [sent.notificationId, 'رسالة جديدة\nHello', [], { id: orderId, type: 'chat' }],
    ]);
    subscription.cancel();
  });

  it('reloads the seed catalogues after an operator removed one', async () => {
    // Deletes the country directly in the backend's document store, so the name read at the end
    // can only come from the reload.
    backend.context.documents.commit([{ kind: 'delete', path: `countries/${kuwait}` }], [], () => undefined);
    const { code } = await cli('seed');
    expect(code).toBe(0);
    expect((await provider.store.doc(`countries/${kuwait}`).get()).get('name')).toBe('Kuwait');
  });

  // Exit code 2 stands for a wrong command line, 1 for a well-formed one that is then refused.
  // Several rows need the client account from the earlier test: a wrong password, for example,
  // needs an existing account to be wrong for.
  it.each([
    { argv: ['teleport'], code: 2, error: 'Unknown command "teleport"' },
    { argv: ['approve'], code: 2, error: 'Give the account as --uid or --email' },
    { argv: ['chat', ...asClient, '--order', 'x'], code: 2, error: 'A chat message needs either --text or --voice' },
    { argv: ['accounts', '--colour', 'red'], code: 2, error: 'Unknown option --colour' },
    {
      argv: ['place-order', ...asClient, '--type', 'house', '--msg', 'x'],
      code: 2,
      error: '--type must be one of estate, veltrano, agency',
    },
    { argv: ['place-order', ...asClient, '--type', 'estate'], code: 2, error: 'needs --msg, --voice, or both' },
    {
      argv: ['place-order', '--email', client.email, '--password', 'wrong-one', '--type', 'estate', '--msg', 'x'],
      code: 1,
      error: 'auth/wrong-password',
    },
    { argv: ['approve', '--email', client.email], code: 1, error: 'is not a provider' },
    { argv: ['chat', ...asClient, '--order', 'missing', '--text', 'hi'], code: 1, error: 'No order "missing"' },
    { argv: ['support-answer', '--uid', 'a/b', '--text', 'hi'], code: 2, error: '--uid must be a document id' },
  ])('refuses $argv.0 with a clear error ($error)', async ({ argv, code, error }) => {
    const result = await cli(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toContain(error);
    // A refused command must leave the normal output empty, so a script reading it never gets a
    // partial result.
    expect(result.out).toBe('');
  });

  it('fails with the backend’s answer when the operator key is wrong', async () => {
    let err = '';
    // Calls runConsole directly because cli would append the valid key, and a second
    // --operator-key is refused as a duplicate with code 2.
    const code = await runConsole(
      ['accounts', '--url', backend.url, '--operator-key', 'not-the-key'],
      () => undefined,
      (text) => (err += text),
      {},
    );
    expect(code).toBe(1);
    expect(err).toMatch(/401/);
  });
});
