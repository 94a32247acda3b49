/*
 * Passes an order id and the chosen category id to the repository and returns its result
 * unchanged.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface ChangeOrderCategoryTypeUseCaseParams {
  readonly orderId: string;
  readonly categoryId: string;
}

export class ChangeOrderCategoryTypeUseCase implements UseCase<Unit, ChangeOrderCategoryTypeUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  /**
   * Neither id is checked here; an order the provider has not accepted yet comes back as a
   * failure.
   */
  call(params: ChangeOrderCategoryTypeUseCaseParams): Promise<Result<Unit>> {
    return this.repository.changeOrderCategoryType(params.orderId, params.categoryId);
  }
}
