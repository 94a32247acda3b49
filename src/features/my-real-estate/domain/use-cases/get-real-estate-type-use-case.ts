/*
 * Looks up the catalogue entry behind a listing's property type id.
 */
import type { Item } from '@core/domain/entities/item';
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class GetRealEstateTypeUseCaseParams {
  /** A real-estate type entry id. */
  constructor(readonly id: string) {}
}

export class GetRealEstateTypeUseCase implements UseCase<Item, GetRealEstateTypeUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Expects the value of `realEstateTypeId`. The result is an `Item`, just as for a category, so
   * its type does not show which lookup was made.
   */
  call(params: GetRealEstateTypeUseCaseParams): Promise<Result<Item>> {
    return this.repository.getRealEstateTypeById(params.id);
  }
}
