/*
 * Reads one account by user id through the repository; `AuthBloc` calls it with the id it got from
 * `GetSignedInUserUseCase`.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthInfo } from '../entities/auth-info';
import type { AuthRepository } from '../repositories/auth-repository';

export class GetMineUseCaseParams {
  constructor(readonly userId: string) {}
}

export class GetMineUseCase implements UseCase<AuthInfo, GetMineUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: GetMineUseCaseParams): Promise<Result<AuthInfo>> {
    // A missing account document arrives as a failure inside the result.
    return this.repository.getMine(params.userId);
  }
}
