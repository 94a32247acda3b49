import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { GetAcceptedOrdersUseCase } from '../../domain/use-cases/get-accepted-orders-use-case';
import { byLastMessageDate } from './order-sorting';

export interface AcceptedOrdersPageRequest {
  /** Id of the last order shown; absent loads the first page. */
  readonly lastDoc?: string;
  readonly searchKey?: string;
  readonly allowLoading?: boolean;
}

/** The provider's accepted orders, page by page, most recent conversation first within each page. */
export class GetAcceptedOrdersCubit extends Cubit<BaseState<OrderModel[]>> {
  private loaded: OrderModel[] = [];

  constructor(private readonly useCase: GetAcceptedOrdersUseCase) {
    super(BaseState.initial());
  }

  /** Every order loaded since the last first-page load. */
  get allOrders(): readonly OrderModel[] {
    return this.loaded;
  }

  async execute(userType: UserType, request: AcceptedOrdersPageRequest = {}): Promise<void> {
    if (request.allowLoading ?? true) this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ userType, lastDoc: request.lastDoc, searchKey: request.searchKey });
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (page) => {
        const sorted = [...page].sort(byLastMessageDate).reverse();
        if (request.lastDoc === undefined) this.loaded = sorted;
        else if (sorted.some((order) => !this.loaded.some((known) => known.equals(order)))) this.loaded = [...this.loaded, ...sorted];
        this.emit(this.state.setSuccessState([...this.loaded]));
      },
    );
  }
}
