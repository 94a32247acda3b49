/*
 * Runs the account deletion and shows its course as a `BaseState`: in progress first, then success
 * or failure from the result.
 */
import type { Unit } from '@core/domain/entities/result';
import { noParams, type NoParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { BaseListCubit } from '@core/presentation/blocs/cubits/base-list-cubit/base-list-cubit';
import type { DeleteAccountUseCase } from '../../domain/use-cases/delete-account-use-case';

export class DeleteAccountCubit extends BaseListCubit<BaseState<Unit>, Unit, NoParams> {
  constructor(private readonly useCase: DeleteAccountUseCase) {
    super(BaseState.initial());
  }

  async get(): Promise<void> {
    // Emitted before the call, so that listeners see progress while the deletion runs.
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(noParams);
    // `this.state` is read again after the await, so the result is applied to the current state
    // and not to the one from before the call.
    this.emit(stateFromResult(this.state, result));
  }
}
