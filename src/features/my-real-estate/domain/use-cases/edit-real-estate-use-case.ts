/*
 * Carries the changed content of an existing listing, its id and an optional upload listener to
 * the repository.
 */
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { RealEstateData } from '../entities/real-estate-data';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class EditRealEstateUseCaseParams {
  constructor(
    readonly id: string,
    readonly data: RealEstateData,
    readonly onProgress?: UploadProgressListener,
  ) {}
}

export class EditRealEstateUseCase implements UseCase<Unit, EditRealEstateUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Mind the order: the params are built with `id` first, while the repository takes `data` first
   * and `id` second.
   */
  call(params: EditRealEstateUseCaseParams): Promise<Result<Unit>> {
    return this.repository.editRealEstate(params.data, params.id, params.onProgress);
  }
}
