/*
 * Fetches the order categories. The argument is ignored and only satisfies the one-argument
 * `UseCase` shape; callers can pass the shared `noParams`.
 */
import type { Item } from '../entities/item';
import type { Result } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { NoParams, UseCase } from './use-case';

export class GetOrderCategoriesUseCase implements UseCase<Item[], NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(_params: NoParams): Promise<Result<Item[]>> {
    return this.repository.getOrderCategories();
  }
}
