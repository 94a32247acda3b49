/*
 * Pins the rule of linkedOfferId with one table of cases: a message's offer id comes back only
 * when it is non-empty and equals the id on the loaded order.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@features/account/domain/entities/chat-message';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { linkedOfferId } from './chat-offer-link';

const message = (offerId?: string) => new ChatMessage('m1', false, 'client', 'See this', 'text', undefined, false, false, offerId);
/**
 * The cast allows a partial order, since linkedOfferId reads nothing but offerId from it; a case
 * that needs another id spreads this object.
 */
const order = { id: 'o1', type: 'estate', offerId: 'listing-1' } as OrderModel;

describe('the offer a chat message links', () => {
  it.each([
    ["the order's own offer id", message('listing-1'), order, 'listing-1'],
    ['another offer id', message('listing-2'), order, undefined],
    ['no offer id', message(), order, undefined],
    ['an order without an offer id', message('listing-1'), { ...order, offerId: undefined } as OrderModel, undefined],
    ['an empty offer id on both', message(''), { ...order, offerId: '' } as OrderModel, undefined],
    ['an order not loaded yet', message('listing-1'), undefined, undefined],
  ])('%s', (_case, tapped, currentOrder, expected) => {
    expect(linkedOfferId(tapped, currentOrder)).toBe(expected);
  });
});
