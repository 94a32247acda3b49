/*
 * Requests the creation of the support chat and publishes the outcome as a state for the UI.
 */
import type { Unit } from '@core/domain/entities/result';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { CreateTechnicalSupportChatUseCase } from '../../domain/use-cases/create-technical-support-chat-use-case';

/** No in-progress state. */
export class CreateTechnicalSupportChatCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: CreateTechnicalSupportChatUseCase) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    const result = await this.useCase.call(noParams);
    // A failed result becomes a state as well, so callers learn the outcome from the state and not
    // from the promise of `execute`.
    this.emit(stateFromResult(this.state, result));
  }
}
