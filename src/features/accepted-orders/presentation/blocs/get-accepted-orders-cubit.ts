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

/**
 * The provider's accepted orders, page by page, most recent conversation first within each page.
 * Pages come in the store's order while each is shown sorted by its conversations, so the row drawn last
 * is not where the store's page ended: `nextPageCursor` is the last order of the last page as the store
 * returned it, and a page appends only the orders not already held (resuming after the last row shown
 * would fetch orders again and draw them twice).
 */
export class GetAcceptedOrdersCubit extends Cubit<BaseState<OrderModel[]>> {
  private loaded: OrderModel[] = [];
  private pageEnd: string | undefined;

  constructor(private readonly useCase: GetAcceptedOrdersUseCase) {
    super(BaseState.initial());
  }

  /** Where the next page starts: the id of the last order of the pages loaded so far, in the store's order. */
  get nextPageCursor(): string | undefined {
    return this.pageEnd;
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
        if (request.lastDoc === undefined) {
          this.loaded = sorted;
          this.pageEnd = page.at(-1)?.id;
        } else {
          const known = new Set(this.loaded.map((order) => order.id));
          const added = sorted.filter((order) => !known.has(order.id));
          if (added.length > 0) this.loaded = [...this.loaded, ...added];
          this.pageEnd = page.at(-1)?.id ?? this.pageEnd;
        }
        this.emit(this.state.setSuccessState([...this.loaded]));
      },
    );
  }
}
