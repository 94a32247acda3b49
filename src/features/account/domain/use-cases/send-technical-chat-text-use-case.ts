/*
 * Sends one text message to the support chat through the account repository. The text is forwarded
 * as given: it is neither trimmed nor checked for being empty here.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AccountRepository } from '../repositories/account-repository';

export class SendTechnicalChatTextMessageUseCaseParams {
  constructor(readonly text: string) {}
}

export class SendTechnicalChatTextMessageUseCase implements UseCase<Unit, SendTechnicalChatTextMessageUseCaseParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: SendTechnicalChatTextMessageUseCaseParams): Promise<Result<Unit>> {
    return this.repository.sendTechnicalTextMessage(params.text);
  }
}
