/*
 * Signs in through the repository and returns the account, or the failure, as the repository
 * reports it.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthInfo } from '../entities/auth-info';
import type { AuthRepository } from '../repositories/auth-repository';

export class LoginUseCaseParams {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class LoginUseCase implements UseCase<AuthInfo, LoginUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LoginUseCaseParams): Promise<Result<AuthInfo>> {
    // E-mail and password go on exactly as given; nothing is trimmed or checked at this level.
    return this.repository.login(params.email, params.password);
  }
}
