import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import type { Configuration } from '../../../../core/data/utils/configuration';
import type { Logger } from '../../../../core/data/utils/logger';
import { ChangeLocaleFailure } from '../../../../core/domain/entities/failures';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { AccountRepository } from '../../domain/repositories/account-repository';
import type { AccountLocalDatasource } from '../datasource/local/account-local-datasource';

export class AccountRepositoryImpl extends BaseRepositoryImpl implements AccountRepository {
  constructor(
    private readonly local: AccountLocalDatasource,
    logger: Logger,
    _configuration: Configuration,
  ) {
    super(logger);
  }

  async getLocale(): Promise<Result<string | undefined>> {
    try {
      return Result.value(await this.local.getLocale());
    } catch (error: unknown) {
      // A store that cannot be read is treated as holding nothing: the device language then decides.
      this.logger.warn(`Reading the language failed: ${String(error)}`);
      return Result.value(undefined);
    }
  }

  setLocale(code: string): Result<Unit> {
    try {
      this.local.setLocale(code).catch((error: unknown) => this.logger.warn(`Saving the language failed: ${String(error)}`));
      return Result.value<Unit>(unit);
    } catch {
      return Result.failure(new ChangeLocaleFailure());
    }
  }
}
