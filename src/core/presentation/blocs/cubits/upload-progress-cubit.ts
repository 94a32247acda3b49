import type { UploadProgress } from '@core/domain/entities/upload-progress';
import { Cubit } from '../state-holders/cubit';

/** How far the running upload is; undefined while nothing is being uploaded. */
export class UploadProgressCubit extends Cubit<UploadProgress | undefined> {
  constructor() {
    super(undefined);
  }

  report(progress: UploadProgress): void {
    this.emit(progress);
  }

  clear(): void {
    if (this.state !== undefined) this.emit(undefined);
  }
}
