/*
 * Stores a push token in the signed-in account by way of the repository.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

export class UpdateFCMTokenUseCaseParams {
  constructor(readonly token: string) {}
}

export class UpdateFCMTokenUseCase implements UseCase<Unit, UpdateFCMTokenUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UpdateFCMTokenUseCaseParams): Promise<Result<Unit>> {
    // An empty string is a valid token here: `UpdateFCMTokenCubit` sends "" when the device has
    // none, and it is written as such.
    return this.repository.updateFCM(params.token);
  }
}
