/*
 * Sends a typed message to the support chat. Listeners hear nothing when the call starts; they get
 * one state once the repository has answered.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  SendTechnicalChatTextMessageUseCaseParams,
  type SendTechnicalChatTextMessageUseCase,
} from '../../domain/use-cases/send-technical-chat-text-use-case';

/** No in-progress state. */
export class SendTechnicalChatTextCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SendTechnicalChatTextMessageUseCase) {
    super(BaseState.initial());
  }

  async execute(text: string): Promise<void> {
    const result = await this.useCase.call(new SendTechnicalChatTextMessageUseCaseParams(text));
    // The state is read after the await, so an outcome published by another send in the meantime
    // is the one built upon.
    this.emit(stateFromResult(this.state, result));
  }
}
