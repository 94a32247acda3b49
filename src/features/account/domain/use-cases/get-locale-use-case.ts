/*
 * Asks the account repository for the stored language code; a successful undefined leaves the
 * choice of a language to the caller.
 */
import type { Result } from '@core/domain/entities/result';
import type { NoParams, UseCase } from '@core/domain/use-cases/use-case';
import type { AccountRepository } from '../repositories/account-repository';

export class GetLocaleUseCase implements UseCase<string | undefined, NoParams> {
  constructor(private readonly repository: AccountRepository) {}

  call(_params: NoParams): Promise<Result<string | undefined>> {
    return this.repository.getLocale();
  }
}
