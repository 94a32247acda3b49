/*
 * Deletes a batch of stored images by URL in one repository call. The list is passed on as given,
 * even when empty, and the repository's result is returned unchanged.
 */
import type { Result, Unit } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { UseCase } from './use-case';

export class DeleteImagesFromFBStorageUseCaseParams {
  constructor(readonly urls: readonly string[]) {}
}

export class DeleteImagesFromFBStorageUseCase implements UseCase<Unit, DeleteImagesFromFBStorageUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(params: DeleteImagesFromFBStorageUseCaseParams): Promise<Result<Unit>> {
    return this.repository.deleteImagesFromFBStorage(params.urls);
  }
}
