/*
 * Keeps one order's details live: execute opens a stream through the use case and turns its orders
 * into success states, or emits the failure when no stream could be opened.
 */
import type { Subscription } from '@shared/streams/live-stream';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { GetOrderDetailsStreamUseCase } from '../../domain/use-cases/get-order-details-stream-use-case';

export class GetOrderDetailsStreamCubit extends Cubit<BaseState<OrderModel>> {
  private subscription: Subscription | undefined;

  constructor(private readonly useCase: GetOrderDetailsStreamUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ orderId });
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        // The former subscription ends only once a new stream is in hand, so after a failed
        // execute an earlier one goes on listening and may still emit orders.
        this.subscription?.cancel();
        this.subscription = this.own(
          stream.listen(
            (order) => this.emit(this.state.setSuccessState(order)),
            () => undefined,
          ),
        );
      },
    );
  }
}
