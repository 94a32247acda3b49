/*
 * Saves a changed city and country and reports progress, then success or failure, as a
 * `BaseState`.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  UpdateAccountInformationUseCaseParams,
  type UpdateAccountInformationUseCase,
} from '../../domain/use-cases/update-account-information-use-case';

export class UpdateAccountInformationCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: UpdateAccountInformationUseCase) {
    super(BaseState.initial());
  }

  /**
   * `oldCountry` must be the country held before the change; a caller changing only the city
   * passes the same value twice, as in ('c3', 'kw', 'kw').
   */
  async execute(city: string, country: string, oldCountry: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new UpdateAccountInformationUseCaseParams(country, oldCountry, city));
    this.emit(stateFromResult(this.state, result));
  }
}
