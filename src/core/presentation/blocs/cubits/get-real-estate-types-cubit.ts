/*
 * Loads the real estate types through the use case and publishes the answer as a `BaseState` list.
 */
import type { Item } from '@core/domain/entities/item';
import type { GetRealEstateTypesUseCase } from '@core/domain/use-cases/get-real-estate-types-use-case';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

/** No in-progress state: stays initial until the answer arrives. */
export class GetRealEstateTypesCubit extends Cubit<BaseState<Item[]>> {
  constructor(private readonly useCase: GetRealEstateTypesUseCase) {
    super(BaseState.initial());
  }

  /**
   * On a repeated call the previous list or failure stays in the state until the new answer
   * replaces it, as nothing is emitted before the await.
   */
  async execute(): Promise<void> {
    const result = await this.useCase.call(noParams);
    this.emit(stateFromResult(this.state, result));
  }
}
