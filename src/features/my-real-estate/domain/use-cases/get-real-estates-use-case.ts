/*
 * Reads the signed-in provider's listings one page at a time.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { RealEstate } from '../entities/real-estate';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class GetRealEstatesUseCaseParams {
  /** Absent for the first page. */
  constructor(readonly lastRealEstateId?: string) {}
}

export class GetRealEstatesUseCase implements UseCase<RealEstate[], GetRealEstatesUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * The cursor is the id of the last listing already read. It is kept by the caller, as this class
   * holds no paging state between calls.
   */
  call(params: GetRealEstatesUseCaseParams): Promise<Result<RealEstate[]>> {
    return this.repository.getRealEstatesList(params.lastRealEstateId);
  }
}
