/*
 * Runs the deletion of a listing and publishes its progress and outcome as states.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  DeleteRealEstateByIdUseCaseParams,
  type DeleteRealEstateByIdUseCase,
} from '../../domain/use-cases/delete-real-estate-by-id-use-case';

export class DeleteRealEstateByIdCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: DeleteRealEstateByIdUseCase) {
    super(BaseState.initial());
  }

  async execute(id: string): Promise<void> {
    // Emitted before the await, so that listeners can show the deletion as running until the
    // result replaces this state.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new DeleteRealEstateByIdUseCaseParams(id));
    // `this.state` is read again after the await, so the outcome builds on the current state.
    this.emit(stateFromResult(this.state, result));
  }
}
