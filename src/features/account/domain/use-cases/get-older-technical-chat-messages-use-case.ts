/*
 * Fetches one page of support messages that come before a given document, as a single read rather
 * than a live stream.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { DocumentSnapshot, QuerySnapshot } from '@shared/documents/snapshots';
import type { AccountRepository } from '../repositories/account-repository';

export interface GetOlderTechnicalChatMessagesUseCaseParams {
  /** The oldest message held so far. */
  readonly after: DocumentSnapshot;
  /**
   * Upper bound for the page; fewer documents can come back near the start of the conversation.
   */
  readonly count: number;
}

export class GetOlderTechnicalChatMessagesUseCase implements UseCase<QuerySnapshot, GetOlderTechnicalChatMessagesUseCaseParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: GetOlderTechnicalChatMessagesUseCaseParams): Promise<Result<QuerySnapshot>> {
    return this.repository.getOlderTechnicalChatMessages(params.after, params.count);
  }
}
