/*
 * Sends a picked image to the support chat and publishes progress, then success or failure, as
 * states.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  SendTechnicalChatImageUseCaseParams,
  type SendTechnicalChatImageUseCase,
} from '../../domain/use-cases/send-technical-chat-image-use-case';

export class SendTechnicalChatImageCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SendTechnicalChatImageUseCase) {
    super(BaseState.initial());
  }

  async execute(file: LocalFile): Promise<void> {
    // Emitted before the call, so listeners can show progress during the upload.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new SendTechnicalChatImageUseCaseParams(file));
    // `this.state` is read again after the await, so the outcome builds on the state current by
    // then.
    this.emit(stateFromResult(this.state, result));
  }
}
