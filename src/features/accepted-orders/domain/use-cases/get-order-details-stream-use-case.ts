/*
 * Follows a single order live, so a change to its document produces a fresh `OrderModel`.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetOrderDetailsStreamUseCaseParams {
  readonly orderId: string;
}

export class GetOrderDetailsStreamUseCase implements UseCase<LiveStream<OrderModel>, GetOrderDetailsStreamUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  /**
   * Sending a chat message also updates the order document through its "lastMessage", so this
   * stream can deliver for chat activity too.
   */
  call(params: GetOrderDetailsStreamUseCaseParams): Promise<Result<LiveStream<OrderModel>>> {
    return this.repository.getOrderDetailsStream(params.orderId);
  }
}
