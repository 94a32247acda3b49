/*
 * Passes a driver photo to the repository and returns its result unchanged.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

/**
 * The file may be `undefined` but must be given explicitly; the value reaches the repository as it
 * is, without a check here.
 */
export class UpdateDriverPhotoUseCaseParams {
  constructor(readonly file: LocalFile | undefined) {}
}

export class UpdateDriverPhotoUseCase implements UseCase<Unit, UpdateDriverPhotoUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UpdateDriverPhotoUseCaseParams): Promise<Result<Unit>> {
    return this.repository.updateDriverPhoto(params.file);
  }
}
