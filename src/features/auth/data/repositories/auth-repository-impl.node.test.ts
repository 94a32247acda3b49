/*
 * Runs the repository against a local backend and checks the returned results together with their
 * side effects: the stored id, the "clients" document, the messaging log and the auth-status
 * stream. That stream does not replay, so a probe is attached before the action whose event it
 * should catch. Documents are either written by registration or placed directly with operatorSet,
 * which allows states that registration does not produce, such as a missing country.
 */
import { showErrorText } from '@core/presentation/widgets/failure-texts';
import { TranslationsAr } from '@core/presentation/utils/generated/translation/translations-ar';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signedInClients } from '@server/test-support/local-clients';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { LoginFailure, NoUserIdFailure, ServerFailure } from '@core/domain/entities/failures';
import type { Result } from '@core/domain/entities/result';
import { Timestamp } from '@platform/document-store/document-store';
import { accountDevice, operatorSet } from '@app/test-support/account-device';
import { probe } from '@app/test-support/stream-probe';
import type { AuthInfo } from '../../domain/entities/auth-info';
import { UserType } from '../../domain/entities/enums/user-type';

const suite = testBackendPerFile();

/**
 * Hands the device to the suite for closing, so tests need no clean-up of their own for it.
 */
async function device(storedToken?: string) {
  const d = await accountDevice(suite.backend, storedToken);
  return suite.closeAfterTest(d);
}

/**
 * Unwraps a successful result. A failure is thrown with its kind and content, so the test stops
 * there and shows the cause.
 */
const valueOf = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`Expected a value, got ${failure.kind} ${JSON.stringify(failure)}`);
    },
    (value) => value,
  );

/**
 * The counter keeps addresses apart even when two are made in the same millisecond.
 */
let counter = 0;
const email = () => `provider-${++counter}-${Date.now()}@example.com`;

/** A signed-up platform user whose "clients" document the operators wrote as given. */
async function providerWithDocument(data: Record<string, string | boolean | null>) {
  const d = await device();
  const address = email();
  const { uid } = await d.auth.createUser(address, 'password1');
  // The key must be the platform user's id, since sign-in looks the document up by it. The given
  // data is spread last and may replace the email.
  await operatorSet(suite.backend, { [`clients/${uid}`]: { email: address, ...data } });
  return { d, uid, address };
}

/**
 * Polls every 10 ms for about 5 seconds, for effects that no returned promise covers, such as the
 * topic clean-up after a sign-out.
 */
async function waitFor(test: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('AuthRepository against the local backend', () => {
  it('fails to decode a "clients" document whose "userType" is a wire value', async () => {
    const { d, uid } = await providerWithDocument({ userType: 'agency', country: 'kw', active: true });
    const result = await d.repository.getMine(uid);
    // The type lookup throws while the document is being decoded, and the repository answers with
    // a general server failure instead of rejecting.
    expect(result.failureOrUndefined()).toEqual(new ServerFailure(ServerErrorCode.serverError, ''));
  });

  it('registers a flights-and-hotels agency under its name, joins the agency topic, stores and publishes the id', async () => {
    const d = await device();
    const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
    const info = valueOf(
      await d.repository.register({
        city: 'c1',
        country: 'kw',
        email: email(),
        name: 'Travel Co',
        password: 'password1',
        phone: '+965 1',
        userType: UserType.flightsAndHotels,
      }),
    );
    // Read straight from the store, so this checks what was written and not what the repository
    // returned.
    const stored = (await d.store.doc(`clients/${info.id!}`).get()).data()!;
    expect(stored).toMatchObject({
      id: info.id,
      userType: 'flightsAndHotels',
      country: 'kw',
      city: 'c1',
      active: true,
      isVerified: false,
      isRejected: null,
    });
    expect(stored.createdAt).toBeInstanceOf(Timestamp);
    // Registration reads the new document back, and that read joins the topic: flightsAndHotels
    // has the wire value "agency", which with "kw" gives agency_kw.
    expect(d.messagingLog).toEqual(['subscribe agency_kw']);
    expect(d.local.getToken()).toBe(info.id);
    expect(d.preferences.values.get('token')).toBe(info.id);
    expect((await published.until(() => true))?.userType).toBe(UserType.flightsAndHotels);
  });

  // The expected log is the same for each type, because a sign-out leaves all three provider
  // topics without looking at the account.
  it.each([UserType.realEstate, UserType.veltrano, UserType.flightsAndHotels])(
    'logs a %s provider out of the three topics of the given country, deletes the token and publishes nothing',
    async (userType) => {
      const d = await device();
      const info = valueOf(
        await d.repository.register({ city: 'c', country: 'sa', email: email(), name: 'n', password: 'password1', phone: 'p', userType }),
      );
      // Must be taken before the sign-out, which deletes this token; the last comparison expects a
      // different one.
      const tokenBefore = await d.messaging.getToken();
      const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
      // Drops the subscription logged by the registration, so that the count of four below covers
      // the sign-out alone.
      d.messagingLog.length = 0;

      // The account was registered in "sa", so "qa" in the log shows that the topics come from the
      // argument and not from the document.
      valueOf(await d.repository.logout('qa'));
      expect(d.local.getToken()).toBeUndefined();
      expect(d.preferences.values.has('token')).toBe(false);
      // The one event is undefined, the signed-out state; no account is published.
      expect(published.values).toEqual([undefined]);
      // logout resolves without waiting for the topic clean-up, so the log may still be incomplete
      // here. Three topics and the token deletion make four entries.
      await waitFor(() => d.messagingLog.length === 4);
      expect(d.messagingLog).toEqual(['unsubscribe veltrano_qa', 'unsubscribe estate_qa', 'unsubscribe agency_qa', 'deleteToken']);
      expect(await d.messaging.getToken()).not.toBe(tokenBefore);
      expect(info.id).toBeDefined();
    },
  );

  it('gives an absent "isRejected" from getMine but false on the auth-status stream', async () => {
    const { d, uid, address } = await providerWithDocument({ userType: 'realEstate', country: 'kw', active: true, isVerified: true });
    // getMine hands the record over as read, so a field the document lacks stays undefined.
    expect(valueOf(await d.repository.getMine(uid)).isRejected).toBeUndefined();

    const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
    const signedIn = valueOf(await d.repository.login(address, 'password1'));
    // login returns the record as read too; only the copy going through the stream is normalised,
    // where the missing name becomes "" and the missing "isRejected" becomes false.
    expect(signedIn).toMatchObject({ id: uid, isRejected: undefined, name: undefined });
    const normalised = await published.until(() => true);
    expect(normalised).toMatchObject({
      id: uid,
      isRejected: false,
      isVerified: true,
      active: true,
      name: '',
      phone: '',
      avatar: '',
      city: '',
    });
  });

  it('reads an account without a country: the topic is named "null" and the read succeeds', async () => {
    const { d, uid } = await providerWithDocument({ userType: 'realEstate', active: true });
    expect(valueOf(await d.repository.getMine(uid)).country).toBeUndefined();
    // The topic takes the text "null" in place of the country, while the returned record keeps the
    // country undefined.
    expect(d.messagingLog).toEqual(['subscribe estate_null']);
  });

  it('answers a sign-in without an account document with LoginFailure, storing and publishing nothing', async () => {
    const d = await device();
    const address = email();
    // The platform user exists and the password is right, so the failure can only come from the
    // missing document.
    await d.auth.createUser(address, 'password1');
    const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
    // Compares by identity, as LoginFailure is used through one shared instance.
    expect((await d.repository.login(address, 'password1')).failureOrUndefined()).toBe(LoginFailure.instance);
    expect(d.local.getToken()).toBeUndefined();
    expect(published.values).toEqual([]);
  });

  it("reports a wrong password with the backend's code and message, which the screens turn into a readable text", async () => {
    const { d, address } = await providerWithDocument({ userType: 'realEstate', country: 'kw' });
    const failure = (await d.repository.login(address, 'wrong-password')).failureOrUndefined();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).not.toBe('');
    expect((failure as ServerFailure).backendCode).toBe('auth/wrong-password');
    expect(showErrorText(undefined, failure, new TranslationsAr())).toBe('كلمة المرور غير صحيحة.');
  });

  it('refuses every operation that needs the stored id without contacting the backend, uploading nothing', async () => {
    // No token is passed and nobody signs in, so there is no stored id for the calls below.
    const d = await device();
    const photo = { path: '/tmp/image123456.png', content: new Uint8Array([1, 2, 3]) };
    const results = [
      await d.repository.updateDriverPhoto(photo),
      await d.repository.updateFCM('t'),
      await d.repository.updateAccountInformation('c', 'kw', 'sa'),
      await d.repository.deleteAccount(),
      await d.repository.listenToUserData(),
    ];
    for (const result of results) expect(result.failureOrUndefined()).toBeInstanceOf(NoUserIdFailure);
    const filesDir = join(suite.backend.dataDir, 'files', 'images');
    // The directory may not exist when nothing was uploaded, which counts as empty. The check
    // covers the whole directory, so a file left there by another test on the same backend would
    // fail it.
    expect(existsSync(filesDir) ? readdirSync(filesDir) : []).toEqual([]);
    expect(d.messagingLog).toEqual([]);
  });

  it('moves a provider to another country: document first, old topics left, token deleted, new topic joined, fresh account published', async () => {
    const d = await device();
    const info = valueOf(
      await d.repository.register({
        city: 'c1',
        country: 'kw',
        email: email(),
        name: 'n',
        password: 'password1',
        phone: 'p',
        userType: UserType.realEstate,
      }),
    );
    const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
    d.messagingLog.length = 0;

    // The arguments are city, new country, old country; swapping the last two would leave the
    // topics of the wrong country.
    valueOf(await d.repository.updateAccountInformation('c9', 'sa', 'kw'));
    // The new topic is joined twice: once by the data source's own read after leaving the old
    // topics, and once by the repository's read for the account it publishes.
    expect(d.messagingLog).toEqual([
      'unsubscribe veltrano_kw',
      'unsubscribe estate_kw',
      'unsubscribe agency_kw',
      'deleteToken',
      'subscribe estate_sa',
      'subscribe estate_sa',
    ]);
    const stored = (await d.store.doc(`clients/${info.id!}`).get()).data()!;
    expect(stored).toMatchObject({ city: 'c9', country: 'sa' });
    expect(stored.updatedAt).toBeInstanceOf(Timestamp);
    expect(await published.until(() => true)).toMatchObject({ city: 'c9', country: 'sa' });
  });

  it('uploads the photo, writes "avatar" and publishes the fresh account; writes the push token', async () => {
    const d = await device();
    const info = valueOf(
      await d.repository.register({
        city: 'c',
        country: 'kw',
        email: email(),
        name: 'n',
        password: 'password1',
        phone: 'p',
        userType: UserType.veltrano,
      }),
    );
    // Attached after registration, so the first event it can receive is the one from the photo
    // update.
    const published = probe(valueOf(d.repository.subscribeToAuthStatus()));
    valueOf(await d.repository.updateDriverPhoto({ path: '/cache/image000001.png', content: new Uint8Array([9, 9]) }));
    valueOf(await d.repository.updateFCM('device-token-1'));
    const stored = (await d.store.doc(`clients/${info.id!}`).get()).data()!;
    // The file's base name is kept at the start, and the pattern allows extra characters before
    // the extension.
    expect(stored.avatar).toMatch(/\/files\/images\/image000001[^/]*\.png\?token=/);
    expect(stored.fcmToken).toBe('device-token-1');
    expect((await published.until(() => true))?.avatar).toBe(stored.avatar);
    // Fetches the stored address to show that it serves the uploaded bytes.
    const downloaded = await fetch(stored.avatar as string);
    expect([...new Uint8Array(await downloaded.arrayBuffer())]).toEqual([9, 9]);
  });

  it('follows the live account document with the stored id', async () => {
    const { d, uid } = await providerWithDocument({ userType: 'realEstate', country: 'kw', isVerified: false });
    // Stores the id directly instead of logging in, as listening needs only the stored id from the
    // local side.
    await d.local.signInUser(uid);
    const live = probe(valueOf(await d.repository.listenToUserData()));
    expect((await live.until(() => true)).isVerified).toBe(false);
    // The replacement document has no "id" field, so the id matched below comes from the
    // document's key.
    await operatorSet(suite.backend, { [`clients/${uid}`]: { userType: 'realEstate', country: 'kw', isVerified: true } });
    // Waits for a matching value, because the probe has already received the unverified one.
    expect((await live.until((info: AuthInfo) => info.isVerified === true)).id).toBe(uid);
    live.cancel();
  });

  it('deletes the account document, the platform user and the push token, keeping the stored id', async () => {
    const d = await device();
    const address = email();
    const info = valueOf(
      await d.repository.register({
        city: 'c',
        country: 'kw',
        email: address,
        name: 'n',
        password: 'password1',
        phone: 'p',
        userType: UserType.realEstate,
      }),
    );
    d.messagingLog.length = 0;
    valueOf(await d.repository.deleteAccount());
    // A separate signed-in client does the check, since this device's platform user has been
    // deleted.
    const other = await signedInClients(suite.backend.url);
    expect((await other.store.doc(`clients/${info.id!}`).get()).exists).toBe(false);
    other.close();
    expect(d.messagingLog).toEqual(['deleteToken']);
    // Deleting the account does not touch local storage; clearing the id is left to logout.
    expect(d.local.getToken()).toBe(info.id);
    await expect(d.auth.signIn(address, 'password1')).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) as unknown });
  });
});
