import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import { GetLocationNameUseCaseParams, type GetLocationNameUseCase } from '../../domain/use-cases/get-location-name-use-case';

/**
 * Names the point under the map's pin. A geocoding error other than "no place" stays in progress
 * (the card keeps showing its placeholder until the next lookup); answers after close are dropped.
 */
export class GetLocationNameCubit extends Cubit<BaseState<string>> {
  constructor(private readonly useCase: GetLocationNameUseCase) {
    super(BaseState.initial());
  }

  async execute(latitude: number, longitude: number): Promise<void> {
    this.emit(this.state.setInProgressState());
    let result;
    try {
      result = await this.useCase.call(new GetLocationNameUseCaseParams(latitude, longitude));
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.emit(stateFromResult(this.state, result));
  }
}
