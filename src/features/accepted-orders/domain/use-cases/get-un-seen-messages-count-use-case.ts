/*
 * Counts one author's messages in an order's chat that are still unseen.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetUnSeenMessagesCountUseCaseParams {
  readonly orderId: string;
  /**
   * The author of the counted messages; to count what a reader has not seen, pass the other
   * party's id.
   */
  readonly senderId: string;
}

export class GetUnSeenMessagesCountUseCase implements UseCase<number, GetUnSeenMessagesCountUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: GetUnSeenMessagesCountUseCaseParams): Promise<Result<number>> {
    return this.repository.getUnseenMessages(params.orderId, params.senderId);
  }
}
