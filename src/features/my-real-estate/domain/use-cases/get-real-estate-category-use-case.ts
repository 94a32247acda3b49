/*
 * Looks up the catalogue entry behind a listing's category id.
 */
import type { Item } from '@core/domain/entities/item';
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class GetRealEstateCategoryUseCaseParams {
  /** A real-estate category entry id. */
  constructor(readonly id: string) {}
}

export class GetRealEstateCategoryUseCase implements UseCase<Item, GetRealEstateCategoryUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Expects the value of `realEstateCategoryId`. A type id is also a plain string, so the compiler
   * cannot catch the two being mixed up.
   */
  call(params: GetRealEstateCategoryUseCaseParams): Promise<Result<Item>> {
    return this.repository.getRealEstateCategoryById(params.id);
  }
}
