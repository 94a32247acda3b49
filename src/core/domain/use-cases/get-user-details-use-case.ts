/*
 * Loads the `AuthInfo` of the user with the given id. The params type is an interface, so a plain
 * object with `userId` will do, and each call asks the repository again.
 */
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import type { Result } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { UseCase } from './use-case';

export interface GetUserDetailsUseCaseParams {
  readonly userId: string;
}

export class GetUserDetailsUseCase implements UseCase<AuthInfo, GetUserDetailsUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(params: GetUserDetailsUseCaseParams): Promise<Result<AuthInfo>> {
    return this.repository.getUserDetails(params.userId);
  }
}
