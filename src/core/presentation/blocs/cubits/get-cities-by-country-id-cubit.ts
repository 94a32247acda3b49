/*
 * Loads the cities of one country through the use case and publishes them as a `BaseState` list.
 */
import type { Item } from '@core/domain/entities/item';
import {
  GetCitiesByCountryIdUseCaseParams,
  type GetCitiesByCountryIdUseCase,
} from '@core/domain/use-cases/get-cities-by-country-id-use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

export class GetCitiesByCountryIdCubit extends Cubit<BaseState<Item[]>> {
  constructor(private readonly useCase: GetCitiesByCountryIdUseCase) {
    super(BaseState.initial());
  }

  async execute(countryId: string): Promise<void> {
    // The in-progress state carries no data, so the cities of the country asked for before leave
    // the state as soon as another is requested.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new GetCitiesByCountryIdUseCaseParams(countryId));
    this.emit(stateFromResult(this.state, result));
  }
}
