/*
 * Runs the use case on a list of urls and publishes its course as a `BaseState`: in progress, then
 * success or failure.
 */
import type { Unit } from '@core/domain/entities/result';
import {
  DeleteImagesFromFBStorageUseCaseParams,
  type DeleteImagesFromFBStorageUseCase,
} from '@core/domain/use-cases/delete-images-from-fb-storage-use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

export class DeleteImagesFromFBStorageCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: DeleteImagesFromFBStorageUseCase) {
    super(BaseState.initial());
  }

  /**
   * An empty `urls` gets no shortcut here: it passes through in progress and reaches the use case
   * like a filled one.
   */
  async execute(urls: readonly string[]): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new DeleteImagesFromFBStorageUseCaseParams(urls));
    this.emit(stateFromResult(this.state, result));
  }
}
