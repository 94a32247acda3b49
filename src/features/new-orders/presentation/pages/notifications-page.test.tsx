/*
 * Exercises the notifications page through the shared page harness, which returns a navigation spy
 * and the list of ids that were marked. The cases follow a tap on an unread notice, a tap on a
 * read one, and an inbox with nothing in it. The two fixtures differ in their lists of reader ids,
 * and that difference decides which of them counts as unread for the signed-in provider.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { renderFeedPage, settle } from '@app/test-support/new-orders-page-harness';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { NotificationObj } from '../../domain/entities/notification';
import { NewOrdersListPage } from './new-orders-list-page';
import { NotificationsPage } from './notifications-page';

const provider: AuthInfo = { id: 'p1', name: 'Noura', country: 'kw', userType: UserType.realEstate };
/**
 * The reader list holds 'x' and not the provider's 'p1', so this notice is unread for that
 * account, while the next one lists 'p1' and is read.
 */
const chat = new NotificationObj('n1', 'New message from Ahmad', new Date(2026, 0, 5, 9, 5), ['x'], { type: 'chat', id: 'order-7' });
const feedNotice = new NotificationObj('n2', 'A new order near you', undefined, ['p1'], { type: 'estate', id: 'order-8' });

describe('NotificationsPage', () => {
  it('an unread chat notification opens the chat, and once marked its dot is gone here and on the feed bell', async () => {
    // Both pages are mounted in one tree so that a single tap can be checked against the row's dot
    // and the feed's bell together.
    const { navigation, marked } = await renderFeedPage(
      <>
        <NewOrdersListPage />
        <NotificationsPage />
      </>,
      { account: provider, notifications: [chat, feedNotice] },
    );
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /New message from Ahmad/ }));
    await settle();
    expect(navigation.push).toHaveBeenCalledWith(Routes.chatMessagesPage, 'order-7');
    expect(marked).toEqual(['n1']);
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a read order notice goes back to the feed and marks nothing', async () => {
    const { navigation, marked } = await renderFeedPage(<NotificationsPage />, { account: provider, notifications: [feedNotice] });
    await userEvent.click(screen.getByRole('button', { name: /A new order near you/ }));
    await settle();
    expect(navigation.pop).toHaveBeenCalledOnce();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(marked).toEqual([]);
  });

  it.each([
    ['en', 'List is empty'],
    ['ar', 'القائمة فارغة'],
  ])('an empty inbox shows the empty view (%s)', async (lang, text) => {
    await renderFeedPage(<NotificationsPage />, { account: provider, notifications: [], lang });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The virtualised list carries role "list", so its absence shows that the empty view replaced
    // it rather than being drawn beside it.
    expect(screen.queryByRole('list')).toBeNull();
  });
});
