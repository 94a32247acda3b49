import type { Failure } from '@core/domain/entities/failures';

export enum BaseStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

/**
 * The three-part screen state. Immutable; compared by identity only, so every emitted
 * state is a change even when its fields equal the previous one's.
 */
export class BaseState<T> {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial,
    readonly data?: T,
    readonly failure?: Failure,
  ) {}

  static initial<T>(): BaseState<T> {
    return new BaseState<T>();
  }

  get isInitial(): boolean {
    return this.status === BaseStatus.initial;
  }

  get isInProgress(): boolean {
    return this.status === BaseStatus.inProgress;
  }

  get isSuccess(): boolean {
    return this.status === BaseStatus.success;
  }

  get isFailure(): boolean {
    return this.status === BaseStatus.failure;
  }

  /** Drops data and failure. */
  setInProgressState(): BaseState<T> {
    return new BaseState<T>(BaseStatus.inProgress);
  }

  setSuccessState(data: T): BaseState<T> {
    return new BaseState<T>(BaseStatus.success, data);
  }

  setFailureState(failure: Failure): BaseState<T> {
    return new BaseState<T>(BaseStatus.failure, undefined, failure);
  }
}
