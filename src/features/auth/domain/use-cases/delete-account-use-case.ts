/*
 * Hands account deletion to the repository and returns its result unchanged; the parameter is
 * there only to satisfy the `UseCase` signature.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { NoParams, UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

export class DeleteAccountUseCase implements UseCase<Unit, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<Unit>> {
    return this.repository.deleteAccount();
  }
}
