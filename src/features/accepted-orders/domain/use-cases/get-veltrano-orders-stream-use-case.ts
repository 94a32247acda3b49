/*
 * Opens the live list of Veltrano orders visible to the signed-in provider.
 */
import type { Result } from '@core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetVeltranoOrdersStreamUseCaseParams {
  /**
   * Limits which pending orders appear; orders this provider accepted are listed whatever their
   * country, provided they have one and the provider did not reject them.
   */
  readonly country?: string;
}

export class GetVeltranoOrdersStreamUseCase implements UseCase<LiveStream<OrderModel[]>, GetVeltranoOrdersStreamUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: GetVeltranoOrdersStreamUseCaseParams): Promise<Result<LiveStream<OrderModel[]>>> {
    return this.repository.getVeltranoOrders(params.country);
  }
}
