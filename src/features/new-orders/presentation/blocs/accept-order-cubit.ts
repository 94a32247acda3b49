/*
 * Writes a provider's answer to an order and reports its course through the cubit's state.
 * `execute` emits in-progress, builds the changed copy, hands it to the use case and folds the
 * result into a success or failure state.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { OrderModel } from '../../domain/entities/trip';
import type { AcceptOrderUseCase } from '../../domain/use-cases/accept-order-use-case';
import type { TripStatus } from '../../utils/order-status-enum';

/** Accepts (`TripStatus.accepted`) or rejects (`TripStatus.pending` with the extended "rejectedBy") an order. */
export class AcceptOrderCubit extends Cubit<BaseState<OrderModel>> {
  constructor(private readonly useCase: AcceptOrderUseCase) {
    super(BaseState.initial());
  }

  async execute(
    order: OrderModel,
    providerId: string,
    providerName: string,
    providerPhone: string,
    status: TripStatus,
    rejectedBy?: readonly string[],
  ): Promise<void> {
    this.emit(this.state.setInProgressState());
    // A `rejectedBy` argument takes the place of the order's list and is not added to it; left
    // out, the earlier rejections stay.
    const written = order.copyWith({
      acceptedBy: providerId,
      acceptedName: providerName,
      acceptedPhone: providerPhone,
      lastUpdated: new Date(),
      rejectedBy: rejectedBy ?? order.rejectedBy,
      status,
    });
    const result = await this.useCase.call({ order: written });
    // Success carries the copy built above, not an order read back from the store.
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      () => this.emit(this.state.setSuccessState(written)),
    );
  }
}
