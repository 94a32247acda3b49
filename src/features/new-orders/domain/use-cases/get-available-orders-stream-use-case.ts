/*
 * Asks the repository for the live feed of orders and returns the result that holds the stream,
 * without listening to it.
 */
import type { LiveStream } from '@shared/streams/live-stream';
import type { QuerySnapshot } from '@shared/documents/snapshots';
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface GetAvailableOrdersStreamUseCaseParams {
  /**
   * May be left out: undefined is passed on as it is, and a provider without a country sees every
   * country.
   */
  readonly country?: string;
}

export class GetAvailableOrdersStreamUseCase implements UseCase<LiveStream<QuerySnapshot>, GetAvailableOrdersStreamUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  call(params: GetAvailableOrdersStreamUseCaseParams): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.repository.getAvailableOrders(params.country);
  }
}
