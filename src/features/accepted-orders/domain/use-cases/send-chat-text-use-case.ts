/*
 * Sends a text message into an order's chat as the signed-in provider.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface SendChatTextUseCaseParams {
  readonly text: string;
  readonly orderId: string;
}

export class SendChatTextUseCase implements UseCase<Unit, SendChatTextUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: SendChatTextUseCaseParams): Promise<Result<Unit>> {
    // The text is passed on as it is, without trimming or an emptiness check, so such rules belong
    // to the caller.
    return this.repository.sendTextMessage(params.orderId, params.text);
  }
}
