/*
 * Reads one listing by its id through the repository.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { RealEstate } from '../entities/real-estate';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class GetRealEstateByIdUseCaseParams {
  constructor(readonly id: string) {}
}

export class GetRealEstateByIdUseCase implements UseCase<RealEstate, GetRealEstateByIdUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Success does not prove that the listing exists, so a caller has to look at fields other than
   * `id` to tell.
   */
  call(params: GetRealEstateByIdUseCaseParams): Promise<Result<RealEstate>> {
    return this.repository.getRealEstateById(params.id);
  }
}
