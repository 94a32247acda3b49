import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppBuilder } from './app-builder';
import { BlocProvider } from './core/presentation/blocs/react/bloc-provider';
import { AppRouter } from './core/presentation/utils/routing/app-router';
import { normalRoute, shellRoute } from './core/presentation/utils/routing/routes/route-info';
import { Routes } from './core/presentation/utils/routing/routes/route-paths';
import { UserType } from './features/auth/domain/entities/enums/user-type';
import { AuthBloc } from './features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from './features/auth/presentation/blocs/auth/auth-event';
import { fakeAuthSession } from './test-support/fake-auth-session';
import { installCrashHook } from './platform/crash/install-crash-hook';
import { CrashBoundary } from './core/presentation/widgets/crash-boundary';

describe('app builder', () => {
  it('closes the keyboard when a tap lands outside any control, and not when it lands on one', () => {
    const { bloc } = fakeAuthSession();
    render(
      <Session bloc={bloc} router={testRouter()}>
        <input aria-label="name" />
        <p>plain text</p>
        <button type="button">go</button>
      </Session>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText('plain text'));
    expect(document.activeElement).not.toBe(input);
  });
});

function testRouter(): AppRouter {
  const page = (path: string) => normalRoute(path, () => null);
  const tab = (path: string) => normalRoute(path, () => null, false);
  return new AppRouter(
    [page(Routes.splashPage), page(Routes.introPage), page(Routes.underReviewedPage), page(Routes.profilePage), shellRoute((_s, child) => child, [tab(Routes.newOrdersListPage)])],
    Routes.splashPage,
  );
}

function Session({ bloc, router, children }: { bloc: AuthBloc; router: AppRouter; children?: ReactNode }) {
  return (
    <BlocProvider type={AuthBloc} value={bloc}>
      <AppBuilder router={router}>{children}</AppBuilder>
    </BlocProvider>
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('sign-in listener', () => {
  it('routes on each change of the state kind only: a fresh account while signed in keeps the screen', async () => {
    const { bloc, publish } = fakeAuthSession();
    const router = testRouter();
    render(<Session bloc={bloc} router={router} />);
    bloc.add(new SubscribeToAuthStatus());
    await settle();

    const pending = { id: 'u1', userType: UserType.realEstate, active: true, isVerified: false };
    publish(pending);
    await settle();
    expect(router.currentPath).toBe(Routes.underReviewedPage);

    void router.push(Routes.profilePage);
    publish({ ...pending, isVerified: true, city: 'c2' });
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'Authenticated', authInfo: { city: 'c2' } });
    expect(router.currentPath).toBe(Routes.profilePage);

    publish(undefined);
    await settle();
    expect(router.currentPath).toBe(Routes.introPage);
    expect(router.stack).toHaveLength(1);
  });
});

describe('crash reporting', () => {
  it('records uncaught errors and unhandled rejections as fatal', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    const page = new EventTarget();
    const uninstall = installCrashHook({ recordFatal }, page);
    const boom = new Error('boom');
    page.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    page.dispatchEvent(rejection);
    uninstall();
    page.dispatchEvent(new ErrorEvent('error', { error: boom }));
    expect(recordFatal.mock.calls).toEqual([[boom, boom.stack], ['rejected', undefined]]);
  });

  it('records a render error and keeps the page alive', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    function Broken(): never {
      throw new Error('render failed');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>still here</span>
        <CrashBoundary reporter={{ recordFatal }}>
          <Broken />
        </CrashBoundary>
      </div>,
    );
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(recordFatal).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.any(String));
  });
});
