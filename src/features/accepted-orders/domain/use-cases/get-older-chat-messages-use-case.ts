/*
 * Reads one batch of chat history older than a message already held, complementing the live
 * window.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { DocumentSnapshot, QuerySnapshot } from '@shared/documents/snapshots';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetOlderChatMessagesUseCaseParams {
  readonly orderId: string;
  /** The oldest message held so far. */
  readonly after: DocumentSnapshot;
  /**
   * An upper limit: fewer messages come back when less history remains, and none once the start of
   * the chat is reached.
   */
  readonly count: number;
}

export class GetOlderChatMessagesUseCase implements UseCase<QuerySnapshot, GetOlderChatMessagesUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: GetOlderChatMessagesUseCaseParams): Promise<Result<QuerySnapshot>> {
    return this.repository.getOlderChatMessages(params.orderId, params.after, params.count);
  }
}
