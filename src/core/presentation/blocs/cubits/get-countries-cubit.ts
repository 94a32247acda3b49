/*
 * Loads the list of countries through the use case and publishes it as a `BaseState`.
 */
import type { Item } from '@core/domain/entities/item';
import type { GetCountriesUseCase } from '@core/domain/use-cases/get-countries-use-case';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

export class GetCountriesCubit extends Cubit<BaseState<Item[]>> {
  constructor(private readonly useCase: GetCountriesUseCase) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(noParams);
    // `this.state` serves only to build the next state: nothing of the in-progress one is carried
    // over into the success or failure.
    this.emit(stateFromResult(this.state, result));
  }
}
