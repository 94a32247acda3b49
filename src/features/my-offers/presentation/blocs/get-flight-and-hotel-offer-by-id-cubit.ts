/*
 * Loads one offer by id and holds it as state: in progress while the read runs, then the outcome
 * taken from the `Result`.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { Offer } from '../../domain/entities/offer';
import {
  GetFlightAndHotelsOfferByIdUseCaseParams,
  type GetFlightAndHotelsOfferByIdUseCase,
} from '../../domain/use-cases/get-flight-and-hotels-offer-by-id-use-case';

export class GetFlightAndHotelOfferByIdCubit extends Cubit<BaseState<Offer>> {
  constructor(private readonly useCase: GetFlightAndHotelsOfferByIdUseCase) {
    super(BaseState.initial());
  }

  async execute(offerId: string): Promise<void> {
    // Derived from the current state, so what a repeated read keeps of the earlier offer is up to
    // `setInProgressState`.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new GetFlightAndHotelsOfferByIdUseCaseParams(offerId));
    this.emit(stateFromResult(this.state, result));
  }
}
