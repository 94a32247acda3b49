/*
 * Sends one notification through the use case and mirrors the call in the cubit's state: in
 * progress first, then the state made from the result.
 */
import { FMEndUserType } from '@core/domain/entities/enums/fm-end-user-type';
import type { NotificationBody } from '@core/domain/entities/notification-body';
import type { Unit } from '@core/domain/entities/result';
import type { SendNotificationUseCase } from '@core/domain/use-cases/send-notification-use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

/** Notifies one device; nobody shows a failure of it. */
export class SendNotificationCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: SendNotificationUseCase) {
    super(BaseState.initial());
  }

  async execute(body: NotificationBody, recipientId: string | undefined, token: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call({ target: token, kind: FMEndUserType.token, body, recipientId });
    // `this.state` is read again after the await, so the result is applied to the state held at
    // that moment. If the cubit closed meanwhile, `emit` drops it.
    this.emit(stateFromResult(this.state, result));
  }
}
