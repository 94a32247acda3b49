/*
 * Loads one listing by its id and publishes the loading and the outcome as states.
 */
import type { RealEstate } from '../../domain/entities/real-estate';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import { GetRealEstateByIdUseCaseParams, type GetRealEstateByIdUseCase } from '../../domain/use-cases/get-real-estate-by-id-use-case';

export class GetRealEstateByIdCubit extends Cubit<BaseState<RealEstate>> {
  constructor(private readonly useCase: GetRealEstateByIdUseCase) {
    super(BaseState.initial());
  }

  async execute(id: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    // Failures are expected inside the `Result`. If this call rejected instead, the second emit
    // would be skipped and the state would stay in progress.
    const result = await this.useCase.call(new GetRealEstateByIdUseCaseParams(id));
    this.emit(stateFromResult(this.state, result));
  }
}
