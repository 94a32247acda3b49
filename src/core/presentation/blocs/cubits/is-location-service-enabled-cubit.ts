/*
 * Asks the use case for a yes or no and publishes it as a `BaseState<boolean>`.
 */
import type { IsLocationServiceEnabledUseCase } from '@core/domain/use-cases/is-location-service-enabled-use-case';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

/** The start-up location gate's check; no in-progress state. */
export class IsLocationServiceEnabledCubit extends Cubit<BaseState<boolean>> {
  constructor(private readonly useCase: IsLocationServiceEnabledUseCase) {
    super(BaseState.initial());
  }

  /**
   * An answer of `false` is still a success. `data` is undefined before the answer and after a
   * failure, so a plain truthiness test would mix those up with `false`.
   */
  async execute(): Promise<void> {
    const result = await this.useCase.call(noParams);
    this.emit(stateFromResult(this.state, result));
  }
}
