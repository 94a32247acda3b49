/*
 * Sends one local image to the support chat through the account repository. Uploading the file and
 * sending the message share a single result, so a failure does not say here which step broke.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AccountRepository } from '../repositories/account-repository';

export class SendTechnicalChatImageUseCaseParams {
  constructor(readonly file: LocalFile) {}
}

export class SendTechnicalChatImageUseCase implements UseCase<Unit, SendTechnicalChatImageUseCaseParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: SendTechnicalChatImageUseCaseParams): Promise<Result<Unit>> {
    return this.repository.sendTechnicalImageMessage(params.file);
  }
}
