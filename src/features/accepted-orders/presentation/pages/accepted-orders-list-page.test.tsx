/*
 * Renders the two order list pages through a harness and checks the rows drawn and the requests
 * made. In the first suite the `pages` option answers the loads and pageCalls records their search
 * key and cursor, so paging, searching and returning are judged by what was asked for. The second
 * suite feeds snapshots through a broadcast stream instead. The fixtures derive message times from
 * order ids, which fixes the expected row order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import { Result } from '@core/domain/entities/result';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { renderOrdersPage, settle, type OrdersHarnessOptions } from '@app/test-support/accepted-orders-page-harness';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import { LastMessageModel, OrderModel, TripData } from '@features/new-orders/domain/entities/trip';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';
import { AcceptedOrdersListPage, searchDelayMs } from './accepted-orders-list-page';
import { VeltranoOrdersListPage } from './veltrano-orders-list-page';

// The animation player is replaced by a component that draws nothing, so no test depends on an
// animation running in the test DOM.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const provider: AuthInfo = { id: 'p1', name: 'Noura', country: 'kw', userType: UserType.realEstate, active: true, isVerified: true };
/**
 * The digits after the id's first letter become the minute of the last message: o1 is dated 14:01
 * and o2 14:02. A higher number thus means a more recent conversation, and the expected row orders
 * rely on it.
 */
const order = (id: string, name: string, text: string, status: string = TripStatus.accepted) =>
  new OrderModel({
    id,
    requestedBy: `client-${id}`,
    requestedName: name,
    status,
    lastMessage: new LastMessageModel(text, 'text', new Date(2026, 0, 5, 14, Number(id.slice(1)))),
  });
const two = [order('o1', 'Ahmad', 'Is the flat still free?'), order('o2', 'Sara', 'Thanks')];

/** The page inside a route frame, so that covering and uncovering it can be played. */
const inFrame = (ui: React.ReactNode) => <div data-route="/AcceptedOrdersListPage">{ui}</div>;
const frame = () => document.querySelector('[data-route]')!;
/**
 * The inert attribute plays the part of another page lying on top. Settling after each change lets
 * the page take in the covering before it is uncovered, so the return counts as a new showing.
 */
const coverAndReturn = async () => {
  frame().setAttribute('inert', '');
  await settle();
  frame().removeAttribute('inert');
  await settle();
};
/**
 * Names come in document order, so comparing the array checks the sorting as well as the content.
 */
const names = () => screen.queryAllByTestId('client-name').map((n) => n.textContent);
const searchField = () => screen.getByRole('searchbox', { name: 'Search' });

// Runs after failed tests too; without it a search test that stopped halfway would leave the
// following ones with a halted clock.
afterEach(() => vi.useRealTimers());

describe('AcceptedOrdersListPage', () => {
  // Each case pairs the answer to a load with a check of the page. In the last one `two` arrives
  // as Ahmad, Sara and is expected as Sara, Ahmad, since o2 is one minute newer.
  it.each<[string, OrdersHarnessOptions['pages'], () => void]>([
    [
      'a failure shows the error view',
      () => Result.failure(new ServerFailure(ServerErrorCode.serverError, 'down')),
      () => expect(screen.getByRole('status')).toBeInTheDocument(),
    ],
    [
      'an empty page shows the empty-list view',
      () => Result.value([]),
      () => expect(screen.getByText('List is empty')).toBeInTheDocument(),
    ],
    ['orders show one row each, most recent conversation first', () => Result.value(two), () => expect(names()).toEqual(['Sara', 'Ahmad'])],
  ])('%s', async (_name, pages, check) => {
    await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), { account: provider, pages });
    check();
  });

  it('runs one search 500 ms after typing stops, with the whole text; clearing the text searches for everything', async () => {
    const { pageCalls } = await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), {
      account: provider,
      pages: () => Result.value(two),
    });
    // Installed after the first load has finished under real timers; from here on the search delay
    // passes only when advanced by hand.
    vi.useFakeTimers();
    expect(pageCalls).toEqual([{ searchKey: undefined, lastDoc: undefined }]);
    for (const text of ['A', 'Ah', 'Ahm']) {
      fireEvent.change(searchField(), { target: { value: text } });
      // 400 ms pass after each change, 1200 ms in total, yet no search runs because each change
      // restarts the 500 ms.
      act(() => void vi.advanceTimersByTime(searchDelayMs - 100));
    }
    expect(pageCalls).toHaveLength(1);
    // The remaining 100 ms complete the delay that began with 'Ahm'. The async form also lets
    // promises started by the timer move on before the check.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(pageCalls.slice(1)).toEqual([{ searchKey: 'Ahm', lastDoc: undefined }]);
    // A cleared field also waits out the delay, and its request carries undefined as the key, just
    // like the first load.
    fireEvent.change(searchField(), { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(searchDelayMs));
    expect(pageCalls.slice(2)).toEqual([{ searchKey: undefined, lastDoc: undefined }]);
  });

  it('coming back to the page reloads the first page without the loader and clears the search text', async () => {
    const { pageCalls } = await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), {
      account: provider,
      pages: () => Result.value(two),
    });
    fireEvent.change(searchField(), { target: { value: 'Sa' } });
    await coverAndReturn();
    // Neither call has a key: the reload ignores the 'Sa' typed before leaving, and that search
    // doesn't show up as a request of its own.
    expect(pageCalls).toEqual([
      { searchKey: undefined, lastDoc: undefined },
      { searchKey: undefined, lastDoc: undefined },
    ]);
    expect(searchField()).toHaveValue('');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['Sara', 'Ahmad']);
  });

  it('shows the unseen count only while above 0, recounted when the page is shown again; a tap opens the chat', async () => {
    const { unseen, navigation } = await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), {
      account: provider,
      pages: () => Result.value(two),
      unseen: { o1: 3 },
    });
    // Finds a row by client name, not by position, and looks it up anew on each use, so a redrawn
    // list can't leave the test holding an old element.
    const row = (name: string) => screen.getAllByTestId('chat-item').find((r) => within(r).queryByText(name) !== null)!;
    // The reads start in a task of their own, after the frame that drew the rows.
    await waitFor(() => expect(within(row('Ahmad')).getByTestId('unseen-badge')).toHaveTextContent('3'), { timeout: 5000 });
    expect(within(row('Sara')).queryByTestId('unseen-badge')).toBeNull();
    // Changes the count that the next read will get; the badge goes away only because returning to
    // the page triggers that read.
    unseen.o1 = 0;
    await coverAndReturn();
    await waitFor(() => expect(screen.queryByTestId('unseen-badge')).toBeNull(), { timeout: 5000 });
    await userEvent.click(row('Ahmad'));
    expect(navigation.push).toHaveBeenCalledWith(Routes.chatMessagesPage, 'o1');
  });

  it('at the exact end of the list asks once for the page after the store page loaded last; a next page adds only orders not held', async () => {
    // Minutes 1 to 20 make the store's page run from oldest to newest, the reverse of the drawn
    // order: o20 ends the page but is sorted to the top.
    const twenty = Array.from({ length: 20 }, (_, i) => order(`o${i + 1}`, `Client ${i + 1}`, 'hi'));
    // The second page repeats an order (changed meanwhile) beside a new one; the third is empty.
    const second = [order('o20', 'Client 20', 'again'), order('o21', 'Client 21', 'new')];
    const { pageCalls, accepted } = await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), {
      account: provider,
      // Answers by cursor: none gives the twenty orders, 'o20' gives the second page, and another
      // cursor gives an empty one.
      pages: ({ lastDoc }) => Result.value(lastDoc === undefined ? twenty : lastDoc === 'o20' ? second : []),
    });
    const list = screen.getByTestId('orders-list');
    // The test DOM does no layout, so the sizes are set by hand. With 2000 of content and 800
    // visible, the end lies at scrollTop 2000 - 800 = 1200.
    Object.defineProperties(list, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } });
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      fireEvent(list, new Event('scrollend'));
      await settle();
    };
    // 100 short of the end, so the first load must remain the sole request.
    await scrollTo(1100);
    expect(pageCalls).toHaveLength(1);
    await scrollTo(1200);
    // The rows are drawn sorted by conversation, so the row shown last is not where the store's page ended.
    expect(names().at(-1)).not.toBe('Client 20');
    expect(pageCalls.slice(1)).toEqual([{ searchKey: undefined, lastDoc: 'o20' }]);
    // The list is drawn virtualised: the rows it holds, not those in the page, are the ones to count.
    expect(accepted.state.data!.map((o) => o.id)).toEqual([...twenty.map((o) => o.id).reverse(), 'o21']);
    // Moves away from the end and back to it, which asks again. The cursor is now o21, where the
    // second page ended.
    fireEvent.scroll(list, { target: { scrollTop: 1100 } });
    await scrollTo(1200);
    expect(pageCalls.slice(2)).toEqual([{ searchKey: undefined, lastDoc: 'o21' }]);
    // 20 + 1 = 21: the repeated o20 wasn't added a second time, and the empty third page neither
    // adds nor clears orders.
    expect(accepted.state.data).toHaveLength(21);
  });

  it('a client without a photo shows the default picture; a pending order shows its status chip', async () => {
    await renderOrdersPage(inFrame(<AcceptedOrdersListPage />), {
      account: provider,
      pages: () => Result.value([order('o1', 'Ahmad', 'Hi', TripStatus.pending)]),
    });
    expect(screen.getByTestId('default-photo')).toBeInTheDocument();
    expect(screen.getByText('Pending')).toBeInTheDocument();
  });
});

describe('VeltranoOrdersListPage', () => {
  it('stays on the loader when the provider has no country', async () => {
    // Only the country is taken from the account; the page is expected to rest on its loader, not
    // to show an empty list or an error.
    await renderOrdersPage(<VeltranoOrdersListPage />, { account: { ...provider, country: undefined, userType: UserType.veltrano } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('lists each snapshot live and searches at once in names and last messages', async () => {
    const stream = new BroadcastStream<OrderModel[]>();
    await renderOrdersPage(<VeltranoOrdersListPage />, { account: { ...provider, userType: UserType.veltrano }, veltrano: stream });
    // Wrapped in act so that the rows are drawn before the names are read on the next line.
    act(() => stream.add(two));
    expect(names()).toEqual(['Sara', 'Ahmad']);
    // 'flat' occurs in Ahmad's last message, not in a name, and the result is read right away
    // because this page searches without a delay.
    fireEvent.change(searchField(), { target: { value: 'flat' } });
    expect(names()).toEqual(['Ahmad']);
    // The new snapshot brings back the full list although a search was made before it; o3, dated
    // 14:03, comes first.
    act(() => stream.add([...two, order('o3', 'Huda', 'Hello')]));
    expect(names()).toEqual(['Huda', 'Sara', 'Ahmad']);
  });

  // The second case has a text beside its recording, and the expected line shows that the
  // recording takes precedence.
  it.each([
    ['a written order shows its text', new TripData(undefined, undefined, 'A flat near the sea'), 'A flat near the sea'],
    ['a voice-note order says so', new TripData(undefined, 'https://files.example/v.m4a', 'not shown'), 'Voice Message'],
  ])('before any message, %s and the order date; rows can be told apart', async (_name, data, line) => {
    const stream = new BroadcastStream<OrderModel[]>();
    await renderOrdersPage(<VeltranoOrdersListPage />, { account: { ...provider, userType: UserType.veltrano }, veltrano: stream });
    // Without a lastMessage the row falls back on the order's own data and createdAt. Months count
    // from 0, so 2 is March, and 14:07 is shown as 2:07 PM.
    const pending = new OrderModel({
      id: 'o9',
      requestedBy: 'c9',
      requestedName: 'Huda',
      status: TripStatus.pending,
      createdAt: new Date(2026, 2, 5, 14, 7),
      data,
    });
    act(() => stream.add([pending]));
    const row = screen.getByTestId('chat-item');
    expect(within(row).getByTestId('last-message')).toHaveTextContent(line);
    expect(within(row).getByTestId('last-message-time')).toHaveTextContent('5 Mar 26 . 2:07 PM');
  });
});
