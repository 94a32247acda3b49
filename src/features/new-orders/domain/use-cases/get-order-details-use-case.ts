/*
 * Reads one order by its id through the repository and returns the repository's result unchanged.
 */
import type { OrderModel } from '../entities/trip';
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface GetOrderDetailsUseCaseParams {
  readonly orderId: string;
}

export class GetOrderDetailsUseCase implements UseCase<OrderModel, GetOrderDetailsUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  /**
   * An id without a document gives a failed Result, not a successful one holding undefined.
   */
  call(params: GetOrderDetailsUseCaseParams): Promise<Result<OrderModel>> {
    return this.repository.getOrderDetails(params.orderId);
  }
}
