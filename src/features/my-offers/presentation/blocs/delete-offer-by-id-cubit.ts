/*
 * Runs a delete and publishes its course as state: in progress first, then the outcome taken from
 * the `Result`.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import { DeleteOfferByIdUseCaseParams, type DeleteOfferByIdUseCase } from '../../domain/use-cases/delete-offer-by-id-use-case';

export class DeleteOfferByIdCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: DeleteOfferByIdUseCase) {
    super(BaseState.initial());
  }

  async execute(offerId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new DeleteOfferByIdUseCaseParams(offerId));
    // `this.state` is read again after the await, so the outcome builds on the in-progress state
    // and not on the one before it.
    this.emit(stateFromResult(this.state, result));
  }
}
