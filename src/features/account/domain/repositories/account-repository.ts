import type { Result, Unit } from '../../../../core/domain/entities/result';
import type { BaseRepository } from '../../../../core/domain/repositories/base-repository';

export interface AccountRepository extends BaseRepository {
  /** The stored language code, or undefined; never a failure. */
  getLocale(): Promise<Result<string | undefined>>;
  /** Starts the write without waiting; `ChangeLocaleFailure` when starting it throws. */
  setLocale(code: string): Result<Unit>;
}
