import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';

/**
 * A Veltrano provider sees the pending orders of its country that nobody took and it did not reject,
 * and every order it accepted, wherever its country.
 */
export function visibleToVeltranoProvider(order: OrderModel, country: string | undefined, providerId: string): boolean {
  return (
    order.country !== undefined &&
    (order.country === country || order.status !== TripStatus.pending) &&
    (order.acceptedBy === undefined || order.acceptedBy === providerId) &&
    !order.rejectedBy.includes(providerId)
  );
}
