/*
 * Carries the registration data to the repository and returns the created account or the failure.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AuthInfo } from '../entities/auth-info';
import type { UserType } from '../entities/enums/user-type';
import type { AuthRepository } from '../repositories/auth-repository';

/**
 * Six strings in a row, with city before country: the compiler cannot notice two of them swapped.
 */
export class RegisterUseCaseParams {
  constructor(
    readonly password: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly city: string,
    readonly country: string,
    readonly userType: UserType,
  ) {}
}

export class RegisterUseCase implements UseCase<AuthInfo, RegisterUseCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: RegisterUseCaseParams): Promise<Result<AuthInfo>> {
    // The params object is passed whole because its fields match `RegisterParams` structurally, so
    // renaming one here breaks this call.
    return this.repository.register(params);
  }
}
