/*
 * Passes one listing id to the repository for deletion.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { MyRealEstateRepository } from '../repositories/my-real-estate-repository';

export class DeleteRealEstateByIdUseCaseParams {
  constructor(readonly id: string) {}
}

export class DeleteRealEstateByIdUseCase implements UseCase<Unit, DeleteRealEstateByIdUseCaseParams> {
  constructor(private readonly repository: MyRealEstateRepository) {}

  /**
   * Only the id is known here, not the listing's content, and success carries a `Unit`, so there
   * is no deleted listing to read back.
   */
  call(params: DeleteRealEstateByIdUseCaseParams): Promise<Result<Unit>> {
    return this.repository.deleteRealEstate(params.id);
  }
}
