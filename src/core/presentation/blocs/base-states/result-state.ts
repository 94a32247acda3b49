import type { Result } from '@core/domain/entities/result';
import type { BaseState } from './base-state';

/** The state after a use case answered: success with its value or failure with its failure. */
export function stateFromResult<T>(state: BaseState<T>, result: Result<T>): BaseState<T> {
  return result.fold(
    (failure) => state.setFailureState(failure),
    (value) => state.setSuccessState(value),
  );
}
