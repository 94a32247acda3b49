/*
 * Passes an order that already carries its new status to the repository and returns the
 * repository's result unchanged.
 */
import type { OrderModel } from '../entities/trip';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface AcceptOrderUseCaseParams {
  /**
   * Also used for a rejection, where the status stays pending and rejectedBy names the provider.
   */
  readonly order: OrderModel;
}

export class AcceptOrderUseCase implements UseCase<Unit, AcceptOrderUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  call(params: AcceptOrderUseCaseParams): Promise<Result<Unit>> {
    return this.repository.acceptOrder(params.order);
  }
}
