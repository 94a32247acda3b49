/*
 * Runs `notificationRoute` over a table of data maps and current paths, covering the push, go and
 * no-route outcomes.
 */
import { describe, expect, it } from 'vitest';
import { notificationRoute } from './notification-route';

describe('notificationRoute', () => {
  // Chat data pushes even when a chat is already showing, and the numeric id 123 becomes the text
  // '123'. Provider kinds give no route once the new-orders list is current.
  it.each([
    [{ type: 'chat', id: 'order-1' }, '/AccountPage', { kind: 'push', path: '/ChatMessagesPage', argument: 'order-1' }],
    [{ type: 'chat', id: 123 }, '/ChatMessagesPage', { kind: 'push', path: '/ChatMessagesPage', argument: '123' }],
    [{ type: 'estate' }, '/AcceptedOrdersListPage', { kind: 'go', path: '/NewOrdersListPage' }],
    [{ type: 'agency' }, '/ProfilePage', { kind: 'go', path: '/NewOrdersListPage' }],
    [{ type: 'veltrano' }, '/NewOrdersListPage', undefined],
    [{ type: 'estate' }, '/NewOrdersListPage', undefined],
    [{ type: 'support' }, '/AccountPage', undefined],
    [{ id: 'x' }, '/AccountPage', undefined],
  ] as const)('%o tapped on %s', (data, current, expected) => {
    expect(notificationRoute(data, current)).toEqual(expected);
  });
});
