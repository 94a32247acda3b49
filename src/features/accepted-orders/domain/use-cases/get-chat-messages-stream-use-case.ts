/*
 * Opens the live view of an order's newest chat messages.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { QuerySnapshot } from '@shared/documents/snapshots';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetChatMessagesStreamUseCaseParams {
  readonly orderId: string;
  /** How many of the newest messages the live query holds. */
  readonly count: number;
}

export class GetChatMessagesStreamUseCase implements UseCase<LiveStream<QuerySnapshot>, GetChatMessagesStreamUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  /**
   * The promise settles with the stream itself, and messages then arrive through that stream. The
   * window keeps its size: once `count` messages are held, a new one pushes the oldest out.
   */
  call(params: GetChatMessagesStreamUseCaseParams): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.repository.getChatMessages(params.orderId, params.count);
  }
}
