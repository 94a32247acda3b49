/*
 * Stores the chosen language code through the account repository.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AccountRepository } from '../repositories/account-repository';

export class SetLocaleUseCaseParams {
  constructor(readonly languageCode: string) {}
}

export class SetLocaleUseCase implements UseCase<Unit, SetLocaleUseCaseParams> {
  constructor(private readonly repository: AccountRepository) {}

  /**
   * The repository answers synchronously, so its result is wrapped to fit the promise-based
   * contract; success means the write was started, not finished.
   */
  call(params: SetLocaleUseCaseParams): Promise<Result<Unit>> {
    return Promise.resolve(this.repository.setLocale(params.languageCode));
  }
}
