import type { Result } from '../entities/result';

/** Every repository implements this; its operations return `Result` values and never throw. */
export interface BaseRepository {
  request<T>(body: () => Promise<Result<T>>): Promise<Result<T>>;
}
