/*
 * Runs the auth state holders against a real test backend instead of mocked use cases. One backend
 * serves the whole file, while `scene` gives each test its own device, platform user and
 * `AuthBloc`, with a probe recording the states. Tests then act through bloc events, operator
 * writes or direct publications on the auth-status channel, and compare the exact sequence of
 * state kinds. What a scene opens is queued in `cleanups` and closed after the test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import { LoginFailure, NoUserIdFailure } from '@core/domain/entities/failures';
import { BaseStatus } from '@core/presentation/blocs/base-states/base-state';
import type { MessagingClient } from '@platform/messaging/messaging-client';
import { accountDevice, operatorSet } from '@app/test-support/account-device';
import { probe } from '@app/test-support/stream-probe';
import { UserType } from '../../domain/entities/enums/user-type';
import { GetMineUseCase } from '../../domain/use-cases/get-mine-use-case';
import { GetSignedInUserUseCase } from '../../domain/use-cases/get-signed-in-user-use-case';
import { ListenToUserDataUseCase } from '../../domain/use-cases/listen-to-user-data-use-case';
import { LogoutUseCase } from '../../domain/use-cases/logout-use-case';
import { SubscribeToAuthStatusUseCase } from '../../domain/use-cases/subscribe-to-auth-status-use-case';
import { UpdateFCMTokenUseCase } from '../../domain/use-cases/update-fcm-token-use-case';
import { AuthBloc } from './auth/auth-bloc';
import { AuthCheckRequested, AuthLogout, SubscribeToAuthStatus } from './auth/auth-event';
import type { AuthState } from './auth/auth-state';
import { ListenToUserDataCubit } from './listen-to-user-data-cubit';
import { UpdateFCMTokenCubit } from './update-fcm-token-cubit';

let backend: TestBackend;
/**
 * Closers queued by the running test, run one after another in the order they were added.
 */
const cleanups: Array<() => unknown> = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so the next test starts with none
  // and nothing is closed twice.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});
afterAll(() => backend.stop());

/**
 * Together with the clock value it keeps e-mail addresses distinct, since the scenes of all tests
 * create users on the same backend.
 */
let counter = 0;

/** A device with a signed-up platform user, optionally with a "clients" document, and the id stored or not. */
async function scene(options: { account?: Record<string, string | boolean>; storeId: boolean }) {
  const d = await accountDevice(backend);
  cleanups.push(() => d.close());
  const { uid } = await d.auth.createUser(`bloc-${++counter}-${Date.now()}@example.com`, 'password1');
  // Without `account` the platform user exists but has no "clients" document, which is the case
  // the `LoginFailure` test needs.
  if (options.account !== undefined) await operatorSet(backend, { [`clients/${uid}`]: options.account });
  if (options.storeId) await d.local.signInUser(uid);
  const r = d.repository;
  // The optional `listenToUserData` is left out, so here the bloc reacts to the auth-status
  // channel but not to changes of the account document.
  const bloc = new AuthBloc(
    new GetSignedInUserUseCase(r),
    new GetMineUseCase(r),
    new LogoutUseCase(r),
    new SubscribeToAuthStatusUseCase(r),
  );
  cleanups.push(() => bloc.close());
  // The probe is attached before the first event, so that no state is missed; the initial state
  // does not appear in the recorded values.
  const states = probe(bloc.stream);
  bloc.add(new SubscribeToAuthStatus());
  // Gives the subscription handler a turn to start listening. The channel does not replay, so a
  // publication made earlier would be lost.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { d, uid, bloc, states };
}

const kinds = (states: readonly AuthState[]) => states.map((s) => s.kind);
/**
 * An active, verified account; tests spread it and override single fields, such as `city` or
 * `isVerified`.
 */
const agent = { userType: 'realEstate', country: 'kw', active: true, isVerified: true, name: 'Agent' };

describe('AuthBloc', () => {
  it('without a stored id: loading, then unauthenticated', async () => {
    const { bloc, states } = await scene({ storeId: false });
    bloc.add(new AuthCheckRequested());
    // Waiting for the last expected state first makes the comparison of the whole list below
    // meaningful.
    await states.until((s) => s.kind === 'Unauthenticated');
    expect(kinds(states.values)).toEqual(['AuthLoading', 'Unauthenticated']);
  });

  it('with a stored id and an account: loading, then authenticated with the account', async () => {
    const { bloc, states, uid } = await scene({ account: agent, storeId: true });
    bloc.add(new AuthCheckRequested());
    const authenticated = await states.until((s) => s.kind === 'Authenticated');
    expect(kinds(states.values)).toEqual(['AuthLoading', 'Authenticated']);
    // The id is not among the written fields; it comes from the document's own key.
    expect(authenticated).toMatchObject({ authInfo: { id: uid, name: 'Agent', userType: UserType.realEstate } });
  });

  it('with a stored id but no account document: loading, then the LoginFailure', async () => {
    const { bloc, states } = await scene({ storeId: true });
    bloc.add(new AuthCheckRequested());
    const failed = await states.until((s) => s.kind === 'AuthFailure');
    expect(kinds(states.values)).toEqual(['AuthLoading', 'AuthFailure']);
    // The failure of `GetMineUseCase` has to reach the state as the same shared instance, not as a
    // generic error.
    expect(failed).toMatchObject({ failure: LoginFailure.instance });
  });

  it('takes a publication while authenticated as fresh data, and one while signed out as a sign-in', async () => {
    const { d, bloc, states } = await scene({ account: agent, storeId: true });
    bloc.add(new AuthCheckRequested());
    await states.until((s) => s.kind === 'Authenticated');
    // An operator's write publishes nothing on the channel, so "c2" yields no state; the list
    // below holds only the sign-in and the "c3" update.
    await operatorSet(backend, { [`clients/${d.local.getToken()!}`]: { ...agent, city: 'c2' } });
    expect((await d.repository.updateAccountInformation('c3', 'kw', 'kw')).isValue).toBe(true);
    await states.until((s) => s.kind === 'Authenticated' && s.authInfo.city === 'c3');
    // The second `Authenticated` follows the first directly. An `AuthLoading` between them would
    // mean that the update had been taken for a new sign-in.
    expect(kinds(states.values)).toEqual(['AuthLoading', 'Authenticated', 'Authenticated']);

    bloc.add(new AuthLogout('kw'));
    await states.until((s) => s.kind === 'Unauthenticated');
    // The sign-out also removes the stored id, not only the bloc's state.
    expect(d.local.getToken()).toBeUndefined();

    // Publishes straight on the channel, with no account "x" on the backend: the bloc takes the
    // published record as it is and does not read the document.
    d.local.authStatus.add({ id: 'x', userType: UserType.veltrano });
    await states.until((s) => s.kind === 'Authenticated' && s.authInfo.id === 'x');
    // `slice(3)` skips the three states checked above. `AuthLoading` is back because a publication
    // while signed out goes through `AuthLogin`.
    expect(kinds(states.values).slice(3)).toEqual(['Unauthenticated', 'AuthLoading', 'Authenticated']);
  });

  it('follows only the newest auth-status subscription', async () => {
    const { d, bloc, states } = await scene({ storeId: false });
    // `scene` has already subscribed once, so this is the second subscription; the "restartable"
    // handler has to drop the first.
    bloc.add(new SubscribeToAuthStatus());
    await new Promise((resolve) => setTimeout(resolve, 0));
    d.local.authStatus.add(undefined);
    await states.until((s) => s.kind === 'Unauthenticated');
    // Leaves time for a second `Unauthenticated` to arrive, which a surviving first subscription
    // would cause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kinds(states.values)).toEqual(['Unauthenticated']);
  });
});

describe('account state holders', () => {
  it('ListenToUserDataCubit reports a missing id as its failure, and follows the document otherwise', async () => {
    const signedOut = await scene({ storeId: false });
    const failing = new ListenToUserDataCubit(new ListenToUserDataUseCase(signedOut.d.repository));
    // The failure is already in the state once `execute` resolves, so no probe is needed.
    await failing.execute();
    expect(failing.state.failure).toBeInstanceOf(NoUserIdFailure);

    const { d, uid } = await scene({ account: { ...agent, isVerified: false }, storeId: true });
    const cubit = new ListenToUserDataCubit(new ListenToUserDataUseCase(d.repository));
    cleanups.push(() => cubit.close());
    const states = probe(cubit.stream);
    await cubit.execute();
    // The first success carries the document as it stood, with `isVerified` false; only after it
    // does the operator's write test the live part.
    await states.until((s) => s.status === BaseStatus.success);
    await operatorSet(backend, { [`clients/${uid}`]: { ...agent, isVerified: true } });
    expect((await states.until((s) => s.data?.isVerified === true)).data?.id).toBe(uid);
  });

  it.each([
    ['the device token', 'token-abc', 'token-abc'],
    ['"" when the device has none', undefined, ''],
  ])('UpdateFCMTokenCubit writes %s', async (_case, token, stored) => {
    // The two cases differ only in what `getToken` answers: "token-abc" is stored unchanged,
    // `undefined` is stored as "".
    const { d, uid } = await scene({ account: agent, storeId: true });
    // Only `getToken` is replaced; the rest is taken from the device's own messaging client.
    const messaging: MessagingClient = { ...d.messaging, getToken: () => Promise.resolve(token) };
    const cubit = new UpdateFCMTokenCubit(new UpdateFCMTokenUseCase(d.repository), messaging);
    const states = probe(cubit.stream);
    await cubit.execute();
    expect(states.values.map((s) => s.status)).toEqual([BaseStatus.inProgress, BaseStatus.success]);
    // Reads the document back from the store, so the test covers the actual write and not just the
    // success state.
    expect((await d.store.doc(`clients/${uid}`).get()).get('fcmToken')).toBe(stored);
  });
});
