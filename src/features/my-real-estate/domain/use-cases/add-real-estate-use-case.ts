/*
 * Carries a new listing and an optional upload listener from the caller to the repository.
 */
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { RealEstateData } from '../entities/real-estate-data';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class AddRealEstateUseCaseParams {
  constructor(
    readonly data: RealEstateData,
    readonly onProgress?: UploadProgressListener,
  ) {}
}

export class AddRealEstateUseCase implements UseCase<Unit, AddRealEstateUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Both params are passed on untouched, so an absent `onProgress` stays absent, and a failure
   * reaches the caller inside the repository's `Result`.
   */
  call(params: AddRealEstateUseCaseParams): Promise<Result<Unit>> {
    return this.repository.addRealEstate(params.data, params.onProgress);
  }
}
