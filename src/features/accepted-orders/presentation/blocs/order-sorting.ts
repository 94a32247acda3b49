import type { OrderModel } from '@features/new-orders/domain/entities/trip';

/** Ascending by the last message's date; an order without one compares equal to any other (stable sort). */
export function byLastMessageDate(a: OrderModel, b: OrderModel): number {
  const left = a.lastMessage?.date?.getTime();
  const right = b.lastMessage?.date?.getTime();
  if (left === undefined || right === undefined) return 0;
  return left - right;
}

/** Ascending by the last message's date, orders without one first (a consistent stable placement). */
export function byLastMessageDateMissingFirst(a: OrderModel, b: OrderModel): number {
  const left = a.lastMessage?.date?.getTime();
  const right = b.lastMessage?.date?.getTime();
  if (left === undefined) return right === undefined ? 0 : -1;
  if (right === undefined) return 1;
  return left - right;
}
