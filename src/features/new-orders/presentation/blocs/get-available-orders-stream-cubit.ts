/*
 * Turns the store's live order snapshots into list states. `execute` obtains the stream and
 * subscribes; each snapshot is queued on `pending`, then `onSnapshot` decodes it, filters it for
 * the signed-in provider and emits the list. A stream that cannot be opened and an error on an
 * open one both end in a failure state.
 */
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import type { Subscription } from '@shared/streams/live-stream';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { QuerySnapshot } from '@platform/document-store/document-store';
import type { GetSignedInUserUseCase } from '@features/auth/domain/use-cases/get-signed-in-user-use-case';
import { OrderModel } from '../../domain/entities/trip';
import { decodeEach } from '@core/data/utils/skip-undecodable';
import type { GetAvailableOrdersStreamUseCase } from '../../domain/use-cases/get-available-orders-stream-use-case';

/** The live feed of pending orders, without those this provider rejected. */
export class GetAvailableOrdersStreamCubit extends Cubit<BaseState<OrderModel[]>> {
  private subscription: Subscription | undefined;
  /** Snapshots are handled one after the other, in arrival order. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly useCase: GetAvailableOrdersStreamUseCase,
    private readonly getSignedInUser: GetSignedInUserUseCase,
  ) {
    super(BaseState.initial());
  }

  async execute(country?: string): Promise<void> {
    let result;
    try {
      result = await this.useCase.call({ country });
    } catch {
      // The provider's own record could not be read: the feed keeps its current state.
      return;
    }
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        // A repeated `execute` replaces the feed; without the cancel, two subscriptions would
        // write to the same state.
        this.subscription?.cancel();
        // Queuing matters because `onSnapshot` awaits the account: run side by side, an older
        // snapshot could emit after a newer one.
        this.subscription = this.own(
          stream.listen(
            (snapshot) => {
              this.pending = this.pending.then(() => this.onSnapshot(snapshot));
            },
            (error: unknown) => this.emit(this.state.setFailureState(new ServerFailure(ServerErrorCode.serverError, messageOf(error)))),
          ),
        );
      },
    );
  }

  private async onSnapshot(snapshot: QuerySnapshot): Promise<void> {
    const signedIn = await this.getSignedInUser.call(noParams);
    const providerId = signedIn.getOrElse(() => undefined);
    // When the account cannot be read, the previous list stays instead of one that might show
    // rejected orders.
    if (signedIn.isFailure) return;
    // An undecodable order is left out (and reported); the others still show.
    const orders = decodeEach(snapshot.docs, (doc) => OrderModel.fromJson(doc.id, doc.data() ?? {}));
    // With id `p1`, an order whose `rejectedBy` is `['x', 'p1']` is dropped; without an id the
    // filter keeps each order.
    this.emit(this.state.setSuccessState(orders.filter((order) => providerId === undefined || !order.rejectedBy.includes(providerId))));
  }
}

/**
 * A thrown value that is not an `Error` gives an empty message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}
