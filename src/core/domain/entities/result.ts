/*
 * Carries the outcome of an operation as a value instead of an exception. A `Result` is built by
 * one of two factories and then read through `fold`, `getOrElse` or `map`, which all branch on the
 * same flag.
 */
import type { Failure } from './failures';

/** The empty marker value of operations that produce no data. */
export type Unit = { readonly __unit: true };
export const unit: Unit = Object.freeze({ __unit: true });

/** Exactly one of a failure or a value. */
export class Result<T> {
  /**
   * Private, so the factories alone decide which side is filled and the flag cannot disagree with
   * it.
   */
  private constructor(
    private readonly failureSide: Failure | undefined,
    private readonly valueSide: T | undefined,
    private readonly holdsValue: boolean,
  ) {}

  static failure<T>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined, false);
  }

  static value<T>(value: T): Result<T> {
    return new Result<T>(undefined, value, true);
  }

  get isFailure(): boolean {
    return !this.holdsValue;
  }

  get isValue(): boolean {
    return this.holdsValue;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    // The flag decides, not the stored value, so a success holding undefined still reaches
    // `onValue`.
    return this.holdsValue ? onValue(this.valueSide as T) : onFailure(this.failureSide as Failure);
  }

  getOrElse(fallback: () => T): T {
    return this.holdsValue ? (this.valueSide as T) : fallback();
  }

  /** The failure, or undefined when this holds a value. */
  failureOrUndefined(): Failure | undefined {
    return this.failureSide;
  }

  /**
   * A failure skips `transform` and keeps the same `Failure` object; an exception thrown by
   * `transform` is not turned into a failure.
   */
  map<R>(transform: (value: T) => R): Result<R> {
    return this.holdsValue ? Result.value(transform(this.valueSide as T)) : Result.failure<R>(this.failureSide as Failure);
  }
}

export const success = <T>(value: T): Result<T> => Result.value(value);
export const failure = <T>(f: Failure): Result<T> => Result.failure<T>(f);
