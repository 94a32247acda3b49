/*
 * Fetches the push token from the messaging client and then stores it through the use case,
 * emitting one in-progress state and one final state. The two steps fail separately: a thrown
 * token error is caught here, while a failed write arrives as a `Result`.
 */
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { MessagingClient } from '@platform/messaging/messaging-client';
import { UpdateFCMTokenUseCaseParams, type UpdateFCMTokenUseCase } from '../../domain/use-cases/update-fcm-token-use-case';

/** Writes this device's push token (absent → "") into the signed-in provider's account. */
export class UpdateFCMTokenCubit extends Cubit<BaseState<Unit>> {
  constructor(
    private readonly useCase: UpdateFCMTokenUseCase,
    private readonly messaging: MessagingClient,
  ) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    this.emit(this.state.setInProgressState());
    let token: string;
    try {
      // Only a missing token becomes "", which overwrites the stored one; a call that throws goes
      // to the catch block instead.
      token = (await this.messaging.getToken()) ?? '';
    } catch (error: unknown) {
      // Without an answer the stored token is kept rather than overwritten with "".
      this.emit(this.state.setFailureState(new ServerFailure(ServerErrorCode.serverError, error instanceof Error ? error.message : '')));
      // Leaves before the use case is called, so the account is not written.
      return;
    }
    const result = await this.useCase.call(new UpdateFCMTokenUseCaseParams(token));
    this.emit(stateFromResult(this.state, result));
  }
}
