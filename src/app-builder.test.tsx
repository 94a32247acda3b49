/*
 * Renders AppBuilder over a fake sign-in session and a small route table, then checks the blur on
 * outside taps, the routing on sign-in changes and the opening of addresses and notification
 * links. Accounts go in through publish, reach AuthBloc, and the listener inside AppBuilder moves
 * the router, whose path and stack the assertions read. Each step is followed by settle, so that
 * the routing is done before it is checked. The crash hook and the crash boundary are tested on
 * their own at the end.
 */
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
import { silentLogger } from './core/data/utils/logger';
import { PushNotificationBloc } from './core/presentation/blocs/cubits/push-notification/push-notification-bloc';
import { NotificationReceived } from './core/presentation/blocs/cubits/push-notification/push-notification-event';
import { stepsOfAddress } from './core/presentation/utils/routing/navigation-address';
import { StartUpDestination } from './core/presentation/utils/routing/start-up-destination';
import type { MessagingClient } from './platform/messaging/messaging-client';
import type { LocalNotifications } from './platform/notifications/local-notifications';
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
    // fireEvent dispatches the event alone, without the focus change a browser would add, so the
    // outcome is the handler's doing: a button is among the focus keepers, and the handler returns
    // before the blur.
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(document.activeElement).toBe(input);
    // No ancestor of the paragraph is a focus keeper, so closest gives null and the input is
    // blurred.
    fireEvent.pointerDown(screen.getByText('plain text'));
    expect(document.activeElement).not.toBe(input);
  });
});

/**
 * The pages draw nothing, since the routing tests read the router and not the screen. The two tabs
 * sit inside a shell route, so on the stack they are children of a shell entry.
 */
function testRouter(): AppRouter {
  const page = (path: string) => normalRoute(path, () => null);
  const tab = (path: string) => normalRoute(path, () => null, false);
  return new AppRouter(
    [
      page(Routes.splashPage),
      page(Routes.introPage),
      page(Routes.underReviewedPage),
      page(Routes.profilePage),
      page(Routes.chatMessagesPage),
      shellRoute((_s, child) => child, [tab(Routes.newOrdersListPage), tab(Routes.accountPage)]),
    ],
    Routes.splashPage,
  );
}

/**
 * Without `destination` AppBuilder creates its own. No whenScreensReady is passed, so a sign-in
 * change is routed at once instead of after a promise.
 */
function Session({ bloc, router, destination, pushes, children }: { bloc: AuthBloc; router: AppRouter; destination?: StartUpDestination; pushes?: PushNotificationBloc; children?: ReactNode }) {
  const builder = (
    <AppBuilder router={router} {...(destination && { destination })}>
      {children}
    </AppBuilder>
  );
  return (
    <BlocProvider type={AuthBloc} value={bloc}>
      {pushes === undefined ? builder : <BlocProvider type={PushNotificationBloc} value={pushes}>{builder}</BlocProvider>}
    </BlocProvider>
  );
}

/**
 * The zero timeout lets pending promise callbacks run first, and act flushes the React updates
 * they cause before the await returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('sign-in listener', () => {
  it('routes on each change of the state kind only: a fresh account while signed in keeps the screen', async () => {
    const { bloc, publish } = fakeAuthSession();
    const router = testRouter();
    render(<Session bloc={bloc} router={router} />);
    bloc.add(new SubscribeToAuthStatus());
    await settle();

    // Active but not verified leads to the review page. The next publish changes the flag and the
    // city, while the state kind stays Authenticated.
    const pending = { id: 'u1', userType: UserType.realEstate, active: true, isVerified: false };
    publish(pending);
    await settle();
    expect(router.currentPath).toBe(Routes.underReviewedPage);

    // Leaving the start-up route makes a needless routing visible: it would replace the profile
    // page.
    void router.push(Routes.profilePage);
    publish({ ...pending, isVerified: true, city: 'c2' });
    await settle();
    // Shows that the new account did reach the bloc, so the unchanged path below is due to
    // whenKindChanges and not to a lost update.
    expect(bloc.state).toMatchObject({ kind: 'Authenticated', authInfo: { city: 'c2' } });
    expect(router.currentPath).toBe(Routes.profilePage);

    publish(undefined);
    await settle();
    expect(router.currentPath).toBe(Routes.introPage);
    // One entry means the profile page went with the session and is not left beneath the intro
    // page.
    expect(router.stack).toHaveLength(1);
  });
});

describe('start-up routing with a destination', () => {
  const approved = { id: 'u1', userType: UserType.realEstate, active: true, isVerified: true, isRejected: false };
  // Flattens the stack to [path, argument] pairs from bottom to top, with a shell's children in
  // place of the shell, so that a tab and a page pushed over it compare in one list.
  const pages = (router: AppRouter) => router.stack.flatMap((e) => (e.kind === 'page' ? [e.page] : e.shell.children)).map((p) => [p.path, p.argument]);

  it('reopens the stack of the address over the start-up route once signed in', async () => {
    const { bloc, publish } = fakeAuthSession();
    const router = testRouter();
    render(<Session bloc={bloc} router={router} destination={new StartUpDestination(stepsOfAddress('/AccountPage/ProfilePage'))} />);
    bloc.add(new SubscribeToAuthStatus());
    await settle();
    publish(approved);
    await settle();
    // The account tab of the address takes the place of the new-orders tab, where the same account
    // starts in the next test.
    expect(pages(router)).toEqual([[Routes.accountPage, undefined], [Routes.profilePage, undefined]]);
  });

  it('opens a deep link that arrived before the sign-in over the home tab, instead of dropping it for the start-up route', async () => {
    const { bloc, publish } = fakeAuthSession();
    const router = testRouter();
    // Both platform services are empty objects, which is enough as long as the events added here
    // call neither.
    const pushes = new PushNotificationBloc({} as MessagingClient, {} as LocalNotifications, silentLogger);
    render(<Session bloc={bloc} router={router} destination={new StartUpDestination()} pushes={pushes} />);
    pushes.add(new NotificationReceived({ type: 'chat', id: 'o7' }));
    await settle();
    // The link is held, not followed, while the sign-in state is still unknown.
    expect(router.currentPath).toBe(Routes.splashPage);
    bloc.add(new SubscribeToAuthStatus());
    await settle();
    publish(undefined);
    await settle();
    // Being signed out routes to the intro page but does not use up the link: the sign-in below
    // still opens o7.
    expect(router.currentPath).toBe(Routes.introPage);
    publish(approved);
    await settle();
    expect(pages(router)).toEqual([[Routes.newOrdersListPage, undefined], [Routes.chatMessagesPage, 'o7']]);
    // Signed in, a link is followed at once.
    pushes.add(new NotificationReceived({ type: 'chat', id: 'o8' }));
    await settle();
    expect(pages(router).at(-1)).toEqual([Routes.chatMessagesPage, 'o8']);
  });
});

describe('crash reporting', () => {
  it('records uncaught errors and unhandled rejections as fatal', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    // A bare EventTarget takes the place of the window, so the errors dispatched here do not reach
    // listeners on the real one.
    const page = new EventTarget();
    const uninstall = installCrashHook({ recordFatal }, page);
    const boom = new Error('boom');
    page.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // The plain event has no reason of its own, so one is defined on it. A string carries no
    // stack, hence the undefined in the second expected call.
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    page.dispatchEvent(rejection);
    uninstall();
    // Sent after uninstall, so a third recorded call would mean a listener was left behind.
    page.dispatchEvent(new ErrorEvent('error', { error: boom }));
    expect(recordFatal.mock.calls).toEqual([[boom, boom.stack], ['rejected', undefined]]);
  });

  it('records a render error and keeps the page alive', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    function Broken(): never {
      throw new Error('render failed');
    }
    // React reports caught render errors through console.error; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>still here</span>
        <CrashBoundary reporter={{ recordFatal }}>
          <Broken />
        </CrashBoundary>
      </div>,
    );
    // The span sits outside the boundary. If nothing caught the error, React would unmount the
    // whole tree and the span with it.
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(recordFatal).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.any(String));
  });
});
