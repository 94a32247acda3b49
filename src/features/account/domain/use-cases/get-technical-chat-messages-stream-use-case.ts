import type { Result } from '../../../../core/domain/entities/result';
import type { LiveStream } from '../../../../core/domain/streams/live-stream';
import type { NoParams, UseCase } from '../../../../core/domain/use-cases/use-case';
import type { QuerySnapshot } from '../../../../platform/document-store/document-store';
import type { AccountRepository } from '../repositories/account-repository';

export class GetTechnicalChatMessagesStreamUseCase implements UseCase<LiveStream<QuerySnapshot>, NoParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(_params: NoParams): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.repository.getTechnicalChatMessages();
  }
}
