/*
 * Carries a change of city and country to the repository, together with the country held before.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

export class UpdateAccountInformationUseCaseParams {
  constructor(
    readonly country: string,
    readonly oldCountry: string,
    readonly city: string,
  ) {}
}

export class UpdateAccountInformationUseCase implements UseCase<Unit, UpdateAccountInformationUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UpdateAccountInformationUseCaseParams): Promise<Result<Unit>> {
    // The repository takes city first, while the params are built with country first; keep this
    // mapping when either order changes, since all three are strings.
    return this.repository.updateAccountInformation(params.city, params.country, params.oldCountry);
  }
}
