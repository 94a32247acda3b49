/*
 * Fetches one page of the signed-in provider's accepted orders, optionally narrowed by a name
 * prefix.
 */
import type { Result } from '@core/domain/entities/result';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetAcceptedOrdersUseCaseParams {
  readonly userType: UserType;
  /** Id of the last order already shown: the next page starts after it. */
  readonly lastDoc?: string;
  /**
   * Matched from the start of the name; keep it unchanged between pages, because the cursor marks
   * a place within the filtered list.
   */
  readonly searchKey?: string;
}

export class GetAcceptedOrdersUseCase implements UseCase<OrderModel[], GetAcceptedOrdersUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: GetAcceptedOrdersUseCaseParams): Promise<Result<OrderModel[]>> {
    // The search key goes before the cursor; both are optional strings, so swapping them would
    // still compile.
    return this.repository.getAcceptedOrders(params.userType, params.searchKey, params.lastDoc);
  }
}
