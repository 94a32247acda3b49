/*
 * Sends the chosen driver photo through the use case and reports progress, then success or
 * failure, as a `BaseState`.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { BaseListCubit } from '@core/presentation/blocs/cubits/base-list-cubit/base-list-cubit';
import { UpdateDriverPhotoUseCaseParams, type UpdateDriverPhotoUseCase } from '../../domain/use-cases/update-driver-photo-use-case';

export class UpdateDriverPhotoCubit extends BaseListCubit<BaseState<Unit>, Unit, UpdateDriverPhotoUseCaseParams> {
  constructor(private readonly useCase: UpdateDriverPhotoUseCase) {
    super(BaseState.initial());
  }

  /**
   * `undefined` is not filtered out: it still emits progress and reaches the repository, whose
   * result decides the final state.
   */
  async get(file: LocalFile | undefined): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new UpdateDriverPhotoUseCaseParams(file));
    this.emit(stateFromResult(this.state, result));
  }
}
