import { NoUserIdFailure } from '../../domain/entities/failures';
import { Result } from '../../domain/entities/result';
import type { BaseRepository } from '../../domain/repositories/base-repository';
import type { Logger } from '@shared/logging/logger';
import { failureFromError } from './map-request-error';

/** Base of every repository implementation: runs each body inside the request wrapper. */
export abstract class BaseRepositoryImpl implements BaseRepository {
  protected constructor(protected readonly logger: Logger) {}

  /** Runs `body` with the signed-in user's id; `NoUserIdFailure`, contacting nothing, when none is stored. */
  protected whenSignedIn<T>(userId: string | undefined, body: (id: string) => Promise<Result<T>>): Promise<Result<T>> {
    return userId === undefined ? Promise.resolve(Result.failure<T>(new NoUserIdFailure())) : body(userId);
  }

  async request<T>(body: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await body();
    } catch (error: unknown) {
      try {
        return Result.failure<T>(failureFromError(error, this.logger));
      } catch {
        // A logger that throws must not make `request` throw.
        return Result.failure<T>(failureFromError(error, { debug() {}, info() {}, warn() {}, error() {} }));
      }
    }
  }
}
