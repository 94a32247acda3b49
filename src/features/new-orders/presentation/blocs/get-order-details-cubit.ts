/*
 * Fetches a single order by its id and holds the outcome as state: in progress while the use case
 * runs, then what `stateFromResult` makes of its result.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { OrderModel } from '../../domain/entities/trip';
import type { GetOrderDetailsUseCase } from '../../domain/use-cases/get-order-details-use-case';

export class GetOrderDetailsCubit extends Cubit<BaseState<OrderModel>> {
  constructor(private readonly useCase: GetOrderDetailsUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string): Promise<void> {
    // Emitted on each call, so a repeated load shows progress again.
    this.emit(this.state.setInProgressState());
    this.emit(stateFromResult(this.state, await this.useCase.call({ orderId })));
  }
}
