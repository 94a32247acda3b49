/*
 * Hands out the auth-status stream, wrapped in a promise to fit `UseCase`.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { NoParams, UseCase } from '@core/domain/use-cases/use-case';
import type { AuthInfo } from '../entities/auth-info';
import type { AuthRepository } from '../repositories/auth-repository';

export class SubscribeToAuthStatusUseCase implements UseCase<LiveStream<AuthInfo | undefined>, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<LiveStream<AuthInfo | undefined>>> {
    // The channel does not replay, so a value published before the caller starts listening is
    // missed; subscribe before triggering a sign-in.
    return Promise.resolve(this.repository.subscribeToAuthStatus());
  }
}
