/*
 * Marks one author's unseen messages in an order's chat as seen.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface SeenAllMessagesUseCaseParams {
  readonly orderId: string;
  /**
   * The author of the messages, not the reader; passing the reader's own id would mark their own
   * messages.
   */
  readonly senderId: string;
}

export class SeenAllMessagesUseCase implements UseCase<Unit, SeenAllMessagesUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: SeenAllMessagesUseCaseParams): Promise<Result<Unit>> {
    return this.repository.seenAllMessages(params.orderId, params.senderId);
  }
}
