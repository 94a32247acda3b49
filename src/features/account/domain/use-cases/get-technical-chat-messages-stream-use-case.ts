/*
 * Opens the live query over the newest support messages. The promise settles once; on success its
 * value is a stream, so later changes arrive through that stream and not through another call.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { QuerySnapshot } from '@shared/documents/snapshots';
import type { AccountRepository } from '../repositories/account-repository';

export interface GetTechnicalChatMessagesStreamUseCaseParams {
  /** How many of the newest messages the live query holds. */
  readonly count: number;
}

export class GetTechnicalChatMessagesStreamUseCase implements UseCase<
  LiveStream<QuerySnapshot>,
  GetTechnicalChatMessagesStreamUseCaseParams
> {
  constructor(private readonly repository: AccountRepository) {}

  /**
   * A failed result carries no stream, so check it before listening.
   */
  call(params: GetTechnicalChatMessagesStreamUseCaseParams): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.repository.getTechnicalChatMessages(params.count);
  }
}
