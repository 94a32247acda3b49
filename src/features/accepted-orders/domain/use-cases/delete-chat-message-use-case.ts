/*
 * Deletes one chat message by handing its two ids to the repository.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface DeleteChatMessageUseCaseParams {
  readonly messageId: string;
  readonly orderId: string;
}

export class DeleteChatMessageUseCase implements UseCase<Unit, DeleteChatMessageUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: DeleteChatMessageUseCaseParams): Promise<Result<Unit>> {
    // The parameters are named but the repository takes positions, message id first; keep this
    // order, since both are strings.
    return this.repository.deleteMessage(params.messageId, params.orderId);
  }
}
