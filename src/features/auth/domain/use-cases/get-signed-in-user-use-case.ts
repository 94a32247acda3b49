/*
 * Gives the stored user id in the asynchronous form that `UseCase` requires.
 */
import type { Result } from '@core/domain/entities/result';
import type { NoParams, UseCase } from '@core/domain/use-cases/use-case';
import type { AuthRepository } from '../repositories/auth-repository';

export class GetSignedInUserUseCase implements UseCase<string | undefined, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<string | undefined>> {
    // The repository answers synchronously; `undefined` inside a success means that no id is
    // stored.
    return Promise.resolve(this.repository.getSignedInUser());
  }
}
