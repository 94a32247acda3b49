/*
 * Loads the catalogue entry of a listing's property type and publishes the loading and the outcome
 * as states.
 */
import type { Item } from '@core/domain/entities/item';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import { GetRealEstateTypeUseCaseParams, type GetRealEstateTypeUseCase } from '../../domain/use-cases/get-real-estate-type-use-case';

export class GetRealEstateTypeCubit extends Cubit<BaseState<Item>> {
  constructor(private readonly useCase: GetRealEstateTypeUseCase) {
    super(BaseState.initial());
  }

  async execute(id: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new GetRealEstateTypeUseCaseParams(id));
    // `stateFromResult` takes success and failure alike, so there is no branch here and the
    // in-progress state is replaced in both cases.
    this.emit(stateFromResult(this.state, result));
  }
}
