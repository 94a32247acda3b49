/*
 * Renders the account page for a signed-in provider and checks what its buttons lead to. `setUp`
 * signs in through a fake session, stubs the use cases and the navigation, and spies on the auth
 * bloc, so that deletions and logouts land in one ordered list. The tests press the page's and the
 * dialogs' own buttons and then read that list, the navigation mock, the recorded logouts or the
 * screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '@core/domain/entities/failures';
import { Result, unit, type Unit } from '@core/domain/entities/result';
import { BlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '@core/presentation/utils/routing/app-router';
import { NavigationContext } from '@core/presentation/utils/routing/navigation-context';
import { renderWithApp } from '@app/test-support/render-with-app';
import { fakeAuthSession } from '@app/test-support/fake-auth-session';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import type { DeleteAccountUseCase } from '@features/auth/domain/use-cases/delete-account-use-case';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { AuthLogin } from '@features/auth/presentation/blocs/auth/auth-event';
import { DeleteAccountCubit } from '@features/auth/presentation/blocs/delete-account-cubit';
import { UpdateDriverPhotoCubit } from '@features/auth/presentation/blocs/update-driver-photo-cubit';
import type { UpdateDriverPhotoUseCase } from '@features/auth/domain/use-cases/update-driver-photo-use-case';
import { AccountPage } from './account-page';

const provider: AuthInfo = {
  id: 'u1',
  userType: UserType.realEstate,
  active: true,
  isVerified: true,
  name: 'Noura Agent',
  email: 'noura@example.com',
  phone: '55501234',
  country: 'kw',
};

/**
 * Each test overrides only what it is about: the signed-in provider, the result a deletion answers
 * with, or the UI language.
 */
async function setUp({ account = provider, deletion = Result.value<Unit>(unit), lang = 'en' } = {}) {
  const session = fakeAuthSession(account);
  session.bloc.add(new AuthLogin(account));
  // The sign-in has to be complete before rendering, because the page takes the provider's country
  // once, on its first render; without it a confirmed logout would do nothing.
  await waitFor(() => expect(session.bloc.state.kind).toBe('Authenticated'));
  // Shared by the deletion stub and the bloc spy, so the order of the two actions can be checked.
  const calls: string[] = [];
  // Only `call` is provided, hence the cast through `unknown`.
  const deleteUseCase = {
    call: () => {
      calls.push('delete');
      return Promise.resolve(deletion);
    },
  } as unknown as DeleteAccountUseCase;
  const photoUseCase = { call: () => Promise.resolve(Result.value(unit)) } as unknown as UpdateDriverPhotoUseCase;
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: () => undefined,
    canPop: false,
  } satisfies AppNavigation;
  // Bound before the spy replaces `add`, so the spy can forward events to the real method without
  // calling itself.
  const origin = session.bloc.add.bind(session.bloc);
  vi.spyOn(session.bloc, 'add').mockImplementation((event) => {
    // For the default provider the entry reads 'logout kw'. Other events are forwarded without
    // being recorded.
    if (event.kind === 'AuthLogout') calls.push(`logout ${event.countryId}`);
    origin(event);
  });
  renderWithApp(
    <NavigationContext.Provider value={navigation}>
      <BlocProvider type={AuthBloc} create={() => session.bloc}>
        <BlocProvider type={UpdateDriverPhotoCubit} create={() => new UpdateDriverPhotoCubit(photoUseCase)}>
          <BlocProvider type={DeleteAccountCubit} create={() => new DeleteAccountCubit(deleteUseCase)}>
            <AccountPage />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </NavigationContext.Provider>,
    { lang },
  );
  // `calls` holds what the page asked for, while `logouts` holds the countries the fake session
  // was left with.
  return { calls, navigation, logouts: session.logouts };
}

describe('AccountPage', () => {
  it.each([
    ['en', 'My Account', ['Account Information', 'Delete Account', 'Log Out', 'Technical Support']],
    ['ar', 'حسابي', ['معلومات الحساب', 'حذف الحساب', 'تسجيل الخروج', 'الدعم الفني']],
  ])('in %s shows its title, the provider and the four actions in order', async (lang, title, labels) => {
    await setUp({ lang });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Noura Agent')).toBeInTheDocument();
    expect(screen.getByText('noura@example.com')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The filter drops other buttons, such as the language button in the header, but keeps the
    // page's order, so a swapped pair of labels fails the test.
    expect(buttons.filter((t) => labels.includes(t ?? ''))).toEqual(labels);
  });

  it.each([
    ['Account Information', '/ProfilePage'],
    ['Technical Support', '/TechnicalSupportPage'],
  ])('"%s" opens %s', async (label, path) => {
    const { navigation } = await setUp();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(navigation.push).toHaveBeenCalledWith(path);
  });

  // Both confirmations share one dialog, so the same steps are run for each with its own question.
  it.each([
    ['Log Out', 'Are you sure you want to log out?'],
    ['Delete Account', 'Do you want to delete account?'],
  ])('"Cancel" in the "%s" confirmation closes it and changes nothing', async (label, question) => {
    const { calls } = await setUp();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to go, so its absence is awaited; `queryByText` gives null
    // where `getByText` would throw.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(calls).toEqual([]);
  });

  it("a confirmed logout leaves the topics of the provider's country", async () => {
    const { logouts } = await setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(logouts).toEqual(['kw']);
  });

  it('a confirmed logout does nothing for a provider without a country', async () => {
    // An empty country counts as none: the page turns it into undefined and adds no logout event.
    const { calls } = await setUp({ account: { ...provider, country: '' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // There is no change to wait for when nothing should happen, so a short pause gives an
    // unwanted logout time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    // "Yes" does not close the dialog itself, and without a logout the page stays, so the question
    // is still there.
    expect(screen.getByText('Are you sure you want to log out?')).toBeInTheDocument();
  });

  // The logout must follow in both rows; they differ only in whether an error is shown to the
  // provider.
  it.each([
    ['succeeds', Result.value<Unit>(unit), undefined],
    ['fails offline', Result.failure<Unit>(new NetworkFailure()), 'No internet connection'],
  ])('a confirmed deletion that %s is followed by the logout', async (_name, deletion, error) => {
    const { calls } = await setUp({ deletion });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The exact list checks the order as well: the deletion is requested first, and the logout
    // comes once, after it.
    await waitFor(() => expect(calls).toEqual(['delete', 'logout kw']));
    // By now the deletion has been handled, so a missing alert can be checked without waiting.
    if (error === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(await screen.findByRole('alert')).toHaveTextContent(error);
  });
});
