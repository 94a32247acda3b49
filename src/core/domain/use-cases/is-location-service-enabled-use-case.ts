/*
 * Asks the repository whether the location service is on; callers must tell a successful `false`
 * from a failure.
 */
import type { Result } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { NoParams, UseCase } from './use-case';

export class IsLocationServiceEnabledUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(_params: NoParams): Promise<Result<boolean>> {
    return this.repository.isLocationServiceEnabled();
  }
}
