/*
 * Signs the current user out through the repository, which needs the country as well.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

export class LogoutUseCaseParams {
  constructor(readonly countryId: string) {}
}

export class LogoutUseCase implements UseCase<Unit, LogoutUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LogoutUseCaseParams): Promise<Result<Unit>> {
    // The params call it `countryId`, the repository `country`; it is the same value.
    return this.repository.logout(params.countryId);
  }
}
