/*
 * Fetches the cities of one country. The id travels in a params object because `UseCase.call`
 * takes a single argument, and both it and the result pass through unchanged.
 */
import type { Item } from '../entities/item';
import type { Result } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { UseCase } from './use-case';

export class GetCitiesByCountryIdUseCaseParams {
  constructor(readonly countryId: string) {}
}

export class GetCitiesByCountryIdUseCase implements UseCase<Item[], GetCitiesByCountryIdUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(params: GetCitiesByCountryIdUseCaseParams): Promise<Result<Item[]>> {
    return this.repository.getCitiesByCountryId(params.countryId);
  }
}
