import type { Subscription } from '@shared/streams/live-stream';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import type { GetVeltranoOrdersStreamUseCase } from '../../domain/use-cases/get-veltrano-orders-stream-use-case';
import { byLastMessageDateMissingFirst } from './order-sorting';

/** A Veltrano provider's live list: pending orders of its country and the orders it accepted. */
export class GetVeltranoOrdersStreamCubit extends Cubit<BaseState<OrderModel[]>> {
  private subscription: Subscription | undefined;
  /** The last snapshot's list, oldest conversation first: the source of searches. */
  private full: OrderModel[] = [];

  constructor(private readonly useCase: GetVeltranoOrdersStreamUseCase) {
    super(BaseState.initial());
  }

  get fullList(): readonly OrderModel[] {
    return this.full;
  }

  async execute(country: string | undefined): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ country });
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        this.subscription?.cancel();
        this.subscription = this.own(
          stream.listen(
            (orders) => {
              this.full = [...orders].sort(byLastMessageDateMissingFirst);
              this.emit(this.state.setSuccessState([...this.full].reverse()));
            },
            () => undefined, // an undecodable snapshot leaves the list as it is
          ),
        );
      },
    );
  }

  /** The orders whose last message or client name contains `text` (case-sensitive), oldest conversation first. */
  searchBy(text: string): void {
    const found = this.full.filter((order) => {
      const message = order.lastMessage?.message;
      const name = order.requestedName;
      return (message !== undefined && message.includes(text)) || (name !== undefined && name.includes(text));
    });
    this.emit(this.state.setSuccessState(found));
  }
}
