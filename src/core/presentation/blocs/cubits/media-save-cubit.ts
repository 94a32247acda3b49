import type { Result, Unit } from '@core/domain/entities/result';
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';
import { UploadProgressCubit } from './upload-progress-cubit';

/**
 * A save that uploads media: in progress, then success or failure, with the upload's progress held
 * beside the state while it runs (cleared before the outcome is emitted).
 */
export abstract class MediaSaveCubit extends Cubit<BaseState<Unit>> {
  readonly uploadProgress = new UploadProgressCubit();

  protected constructor() {
    super(BaseState.initial());
  }

  protected async save(run: (onProgress: UploadProgressListener) => Promise<Result<Unit>>): Promise<void> {
    this.uploadProgress.clear();
    this.emit(this.state.setInProgressState());
    const result = await run((progress) => this.uploadProgress.report(progress));
    this.uploadProgress.clear();
    this.emit(stateFromResult(this.state, result));
  }

  override async close(): Promise<void> {
    await this.uploadProgress.close();
    await super.close();
  }
}
