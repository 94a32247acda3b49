/*
 * Drives the whole page through its visible controls and checks both what it shows and what it
 * sends out. `renderFeedPage` renders it and returns recorders: `feed` plays states into the list,
 * `written` holds the stored orders, `sent` the notices and `navigation` the route calls. A
 * typical test shows a feed, clicks, awaits `settle` and compares the recorders.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@core/domain/entities/result';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { renderFeedPage, settle } from '@app/test-support/new-orders-page-harness';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { NotificationObj } from '../../domain/entities/notification';
import { OrderModel, TripData } from '../../domain/entities/trip';
import { TripStatus } from '../../utils/order-status-enum';
import { rejectionNoticeBody } from '../widgets/order-item/rejection-notice';
import { NewOrdersListPage } from './new-orders-list-page';

// The animation engine needs a real canvas; the empty list's text is what is checked here.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * These values return in the expectations: `p1` in `rejectedBy` and `acceptedBy`, `kw` as the
 * argument the feed starts with, name and phone in the acceptance.
 */
const provider: AuthInfo = {
  id: 'p1',
  name: 'Noura',
  phone: '555',
  country: 'kw',
  userType: UserType.realEstate,
  active: true,
  isVerified: true,
};
/**
 * The client record behind a rejection; its token has to turn up as the target of the notice.
 */
const client: AuthInfo = { id: 'c1', name: 'Ahmad', userType: UserType.client, fcmToken: 'client-token' };

/**
 * Owner id and name derive from the order id, so `o2` belongs to `client-of-o2`, named `Client
 * o2`, and a mismatch shows which card was hit. Month 0 is January, hence the expected `5/Jan/2026
 * , 2:30 PM`.
 */
const order = (id: string, data?: TripData) =>
  new OrderModel({
    id,
    requestedBy: `client-of-${id}`,
    requestedName: `Client ${id}`,
    status: TripStatus.pending,
    createdAt: new Date(2026, 0, 5, 14, 30),
    data,
  });
/**
 * A function, so each test gets its own instances. `o3` has no data, which also covers a card
 * without text or voice note.
 */
const threeOrders = () => [
  order('o1', new TripData(undefined, undefined, 'first')),
  order('o2', new TripData(undefined, undefined, 'second')),
  order('o3'),
];

/**
 * One button per card in feed order, so index 1 is the card of `o2`.
 */
const cards = () => screen.getAllByRole('button', { name: 'Reject Order' });

describe('NewOrdersListPage', () => {
  it('starts the feed with the provider country and shows loader, error, empty list, then the cards in feed order', async () => {
    const { feed } = await renderFeedPage(<NewOrdersListPage />, { account: provider });
    expect(feed.started).toEqual(['kw']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The feed changes outside a React event, so `act` makes sure the new state is rendered before
    // the next check.
    act(() => feed.fail());
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => feed.show([]));
    expect(screen.getByText('List is empty')).toBeInTheDocument();
    act(() => feed.show(threeOrders()));
    expect(screen.getAllByText(/^Client o\d$/).map((n) => n.textContent)).toEqual(['Client o1', 'Client o2', 'Client o3']);
    expect(screen.getAllByTestId('order-date')[0]).toHaveTextContent('5/Jan/2026 , 2:30 PM');
  });

  it('Reject on the second of three cards rejects only the second order and tells its client', async () => {
    const { feed, written, sent, navigation } = await renderFeedPage(<NewOrdersListPage />, { account: provider, client });
    act(() => feed.show(threeOrders()));
    await userEvent.click(cards()[1]!);
    await settle();
    // A rejection leaves the order pending and puts `p1` in `rejectedBy`. Comparing the whole
    // array also shows that `o1` and `o3` were not written.
    expect(written.map((o) => [o.id, o.status, o.rejectedBy])).toEqual([['o2', TripStatus.pending, ['p1']]]);
    // The recipient id comes from the order, the token from the client record; their ids differ
    // here (`client-of-o2` and `c1`), so mixing them up would fail.
    expect(sent.map(({ body, recipientId, target }) => [body.body, body.title, body.id, recipientId, target])).toEqual([
      [rejectionNoticeBody, 'Noura', 'o2', 'client-of-o2', 'client-token'],
    ]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('Reject shows at once that it is under way on its own card and ignores a second press', async () => {
    let release = () => undefined as void;
    // The promise executor runs at once and swaps the placeholder for the real `resolve`, so a
    // later `release()` opens the gate.
    const clientReadGate = new Promise<void>((resolve) => (release = resolve));
    const { feed, written, clientReads } = await renderFeedPage(<NewOrdersListPage />, { account: provider, client, clientReadGate });
    act(() => feed.show(threeOrders()));
    await userEvent.click(cards()[1]!);
    expect(cards()[1]).toHaveAttribute('aria-busy', 'true');
    expect(cards()[0]).toHaveAttribute('aria-busy', 'false');
    // Pressed while the client read is still held at the gate; one read and one write at the end
    // show that this press started nothing.
    await userEvent.click(cards()[1]!);
    release();
    await settle();
    expect(clientReads()).toBe(1);
    expect(written.map((o) => o.id)).toEqual(['o2']);
  });

  it('Reject with an unreadable client record shows the error and writes nothing', async () => {
    // No `client` is handed to the harness, which is what makes the record unreadable.
    const { feed, written } = await renderFeedPage(<NewOrdersListPage />, { account: provider });
    act(() => feed.show(threeOrders()));
    await userEvent.click(cards()[0]!);
    await settle();
    expect(written).toEqual([]);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The busy mark has to go after a failure too, or the card would stay blocked.
    expect(cards()[0]).toHaveAttribute('aria-busy', 'false');
  });

  it('Accept writes the acceptance, selects the "Accepted Orders" tab and opens the chat with the order id', async () => {
    const { feed, written, navigation, bottomNavigation } = await renderFeedPage(<NewOrdersListPage />, { account: provider });
    act(() => feed.show(threeOrders()));
    // Index 2 is `o3`, so a handler tied to the wrong card would show up in the written id.
    await userEvent.click(screen.getAllByRole('button', { name: 'Accept Order' })[2]!);
    await settle();
    expect(written.map((o) => [o.id, o.status, o.acceptedBy, o.acceptedName, o.acceptedPhone])).toEqual([
      ['o3', TripStatus.accepted, 'p1', 'Noura', '555'],
    ]);
    expect(bottomNavigation.state.index).toBe(1);
    // The tab is entered with `go`, the chat with `push`; these checks do not fix the order of the
    // two calls.
    expect(navigation.go).toHaveBeenCalledWith(Routes.acceptedOrdersListPage);
    expect(navigation.push).toHaveBeenCalledWith(Routes.chatMessagesPage, 'o3');
  });

  it('a lost acceptance race shows the error bar and opens nothing', async () => {
    const lost = Result.failure<never>(new ServerFailure(ServerErrorCode.serverError, 'Order already taken'));
    const { feed, navigation } = await renderFeedPage(<NewOrdersListPage />, { account: provider, acceptAnswer: lost });
    act(() => feed.show(threeOrders()));
    await userEvent.click(screen.getAllByRole('button', { name: 'Accept Order' })[0]!);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Order already taken');
    expect(navigation.push).not.toHaveBeenCalled();
    // The overlay must also vanish on failure, otherwise it would keep covering the page.
    expect(screen.queryByTestId('screen-loader-overlay')).toBeNull();
  });

  it('an order with a voice note and a text shows only the player', async () => {
    const { feed } = await renderFeedPage(<NewOrdersListPage />, { account: provider });
    act(() => feed.show([order('o1', new TripData(undefined, 'http://files/a.m4a', 'written too'))]));
    expect(screen.getByTestId('order-record')).toBeInTheDocument();
    expect(screen.queryByText('written too')).toBeNull();
  });

  // Each row pairs a provider type with whether the button is expected.
  it.each([
    [UserType.flightsAndHotels, true],
    [UserType.realEstate, false],
    [UserType.veltrano, false],
  ])('a %s provider sees the "Add Your Offers" button: %s', async (userType, shown) => {
    const { navigation } = await renderFeedPage(<NewOrdersListPage />, { account: { ...provider, userType } });
    // `queryByRole` gives null where `getByRole` would throw, so one body serves both the shown
    // and the hidden case.
    const button = screen.queryByRole('button', { name: 'Add Your Offers' });
    expect(button !== null).toBe(shown);
    if (button !== null) {
      await userEvent.click(button);
      expect(navigation.push).toHaveBeenCalledWith(Routes.addEditOfferPage);
    }
  });

  // The middle column lists the seen ids of each notification. One notification lacking `p1` is
  // enough for the dot: `[['p1'], ['x']]` lights it, `[['p1'], ['x', 'p1']]` does not, and a
  // missing list counts as unread.
  it.each([
    ['every notification read by this provider', [['p1'], ['x', 'p1']], false],
    ['one without this provider', [['p1'], ['x']], true],
    ['one without "usersSeenIds"', [['p1'], undefined], true],
    ['no notifications', [], false],
  ] as const)('the bell dot with %s: %s', async (_case, seen, dot) => {
    const notifications = seen.map((ids, i) => new NotificationObj(`n${i}`, 'text', undefined, ids, undefined));
    const { navigation } = await renderFeedPage(<NewOrdersListPage />, { account: provider, notifications });
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigation.push).toHaveBeenCalledWith(Routes.notificationsPage);
  });

  it('the long text shows whole in a dialog when tapped', async () => {
    const { feed } = await renderFeedPage(<NewOrdersListPage />, { account: provider });
    // The phrase has 20 characters, so 20 repeats make 400, or 399 once the last space is trimmed.
    const long = 'A flat near the sea '.repeat(20).trim();
    act(() => feed.show([order('o1', new TripData(undefined, undefined, long))]));
    await userEvent.click(screen.getByTestId('order-text'));
    // Searching inside the dialog proves that the text is there and not just on the card.
    expect(within(screen.getByRole('dialog')).getByText(long)).toBeInTheDocument();
  });
});
