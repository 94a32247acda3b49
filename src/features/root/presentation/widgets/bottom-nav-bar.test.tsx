/*
 * Tests the tab selection at three levels: the cubit alone, the rendered bar, and the function
 * that maps a key to a tab position. A fake navigation records the routes asked for, so a test can
 * compare where the bar went with what it shows as selected. The rendered tests use a real cubit,
 * so a click or key runs the whole path from the button through the cubit and back to the redrawn
 * tabs.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { AppNavigation } from '@core/presentation/utils/routing/app-router';
import { renderWithApp } from '@app/test-support/render-with-app';
import { BottomNavigationCubit } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { BottomNavBar, tabAfterKey } from './bottom-nav-bar';

const navigation = () => {
  const go = vi.fn<(path: string) => void>();
  const nav: AppNavigation = { push: () => Promise.resolve(undefined), go, pop: () => undefined, canPop: false };
  // Returns the same object, typed so that tests can read the mock's recorded calls through
  // `nav.go`.
  return Object.assign(nav, { go });
};

describe('BottomNavigationCubit', () => {
  it('ignores an index without a route', () => {
    const cubit = new BottomNavigationCubit();
    const nav = navigation();
    const emitted = vi.fn();
    // Subscribed before the calls, so that an emission they caused would be recorded.
    cubit.stream.listen(emitted);
    // 6 is one past the highest index with a route, and -1 lies below the lowest.
    cubit.changeCurrentIndex(nav, 6);
    cubit.changeCurrentIndex(nav, -1);
    expect(nav.go).not.toHaveBeenCalled();
    expect(emitted).not.toHaveBeenCalled();
    expect(cubit.state.index).toBe(0);
  });

  it('goes to the tab route, then selects it; setIndexAsActive selects "Orders" without navigating', () => {
    const cubit = new BottomNavigationCubit();
    const nav = navigation();
    cubit.changeCurrentIndex(nav, 2);
    expect(nav.go).toHaveBeenCalledWith('/MyRealEstatesListPage');
    expect(cubit.state.index).toBe(2);
    cubit.setIndexAsActive();
    expect(cubit.state.index).toBe(5);
    // Still the single call made for index 2, which proves that `setIndexAsActive` did not
    // navigate.
    expect(nav.go).toHaveBeenCalledOnce();
  });
});

describe('BottomNavBar', () => {
  // The labels follow the index lists per user type: flights and hotels has 0, 1, 4, 3, so 'My
  // offers' comes before 'My Account' despite its higher index.
  it.each([
    [UserType.realEstate, ['New Orders', 'Accepted Orders', 'My RealEstate', 'My Account']],
    [UserType.flightsAndHotels, ['New Orders', 'Accepted Orders', 'My offers', 'My Account']],
    [UserType.client, ['New Orders', 'Accepted Orders', 'My Account']],
    [UserType.veltrano, ['Orders', 'My Account']],
  ])('a %s user sees its tabs in order', (userType, labels) => {
    renderWithApp(<BottomNavBar userType={userType} cubit={new BottomNavigationCubit()} navigation={navigation()} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  });

  it('is empty when nobody is signed in', () => {
    renderWithApp(<BottomNavBar userType={undefined} cubit={new BottomNavigationCubit()} navigation={navigation()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The bar itself stays on the page; only its tabs are missing.
    expect(screen.getByTestId('bottom-nav-bar')).toBeInTheDocument();
  });

  it('draws the selected tab in the readable shade of the primary blue and re-goes to it when tapped again', async () => {
    const nav = navigation();
    renderWithApp(<BottomNavBar userType={UserType.realEstate} cubit={new BottomNavigationCubit()} navigation={nav} />, { lang: 'ar' });
    const first = screen.getByRole('tab', { name: 'الطلبات الجديدة' });
    expect(first).toHaveAttribute('aria-selected', 'true');
    expect(first.querySelector('span:last-child')).toHaveStyle({ color: '#1277D5' });
    expect(screen.getByRole('tab', { name: 'حسابي' }).querySelector('span:last-child')).toHaveStyle({ color: '#5478A9' });
    await userEvent.click(first);
    await userEvent.click(screen.getByRole('tab', { name: 'حسابي' }));
    // The first call comes from tapping the tab that was already selected: the cubit does not skip
    // an unchanged index, so the route is requested again.
    expect(nav.go.mock.calls).toEqual([['/NewOrdersListPage'], ['/AccountPage']]);
    expect(screen.getByRole('tab', { name: 'حسابي' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the tab bar from the keyboard', () => {
  // Columns are the key, the current position, right-to-left and the expected position, with four
  // tabs throughout. ArrowLeft from 0 wraps to 3 when reading left to right, but moves forward to
  // 1 when reading right to left. Enter gives undefined, which leaves it to the button's own
  // click.
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 3, false, 0],
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 1, true, 0],
    ['Home', 2, false, 0],
    ['End', 0, true, 3],
    ['Enter', 1, false, undefined],
  ] as const)('%s from tab %i (right to left: %s) moves to %s', (key, current, rtl, expected) => {
    expect(tabAfterKey(key, current, 4, rtl)).toBe(expected);
  });

  it('keeps one tab in the Tab order and selects the next tab with the arrow keys, mirrored in Arabic', async () => {
    const nav = navigation();
    const cubit = new BottomNavigationCubit();
    renderWithApp(<BottomNavBar userType={UserType.realEstate} cubit={cubit} navigation={nav} />, { lang: 'ar' });
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    // A new cubit selects index 0, so only the first tab can be reached with Tab.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    // The simulated keys go to the focused element, so a tab must have focus before any key is
    // sent.
    screen.getByRole('tab', { name: 'الطلبات الجديدة' }).focus();
    // In Arabic the left arrow means forward, so this moves from position 0 to 1.
    await userEvent.keyboard('{ArrowLeft}');
    expect(nav.go).toHaveBeenLastCalledWith('/AcceptedOrdersListPage');
    expect(screen.getByRole('tab', { name: 'الطلبات المقبولة' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'الطلبات المقبولة' })).toHaveAttribute('tabindex', '0');
    await userEvent.keyboard('{End}');
    expect(nav.go).toHaveBeenLastCalledWith('/AccountPage');
  });
});
