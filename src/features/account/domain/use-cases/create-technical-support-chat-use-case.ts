/*
 * Passes the request to create the support chat on to the account repository and hands its result
 * back unchanged; the parameter carries nothing.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { NoParams, UseCase } from '@core/domain/use-cases/use-case';
import type { AccountRepository } from '../repositories/account-repository';

export class CreateTechnicalSupportChatUseCase implements UseCase<Unit, NoParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(_params: NoParams): Promise<Result<Unit>> {
    return this.repository.createTechnicalSupportChat();
  }
}
