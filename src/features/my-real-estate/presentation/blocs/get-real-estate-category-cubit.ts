/*
 * Loads the catalogue entry of a listing's category and publishes the loading and the outcome as
 * states.
 */
import type { Item } from '@core/domain/entities/item';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  GetRealEstateCategoryUseCaseParams,
  type GetRealEstateCategoryUseCase,
} from '../../domain/use-cases/get-real-estate-category-use-case';

export class GetRealEstateCategoryCubit extends Cubit<BaseState<Item>> {
  constructor(private readonly useCase: GetRealEstateCategoryUseCase) {
    super(BaseState.initial());
  }

  async execute(id: string): Promise<void> {
    // The new state is derived from the current one, as is the state after the read, so both steps
    // start from what the cubit last emitted.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new GetRealEstateCategoryUseCaseParams(id));
    this.emit(stateFromResult(this.state, result));
  }
}
