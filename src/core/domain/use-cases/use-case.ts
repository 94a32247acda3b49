import type { Result } from '../entities/result';

/** One domain operation. A use case holds only the repository it calls. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type>>;
}

/** The empty params value: one shared constant. */
export class NoParams {
  static readonly instance = new NoParams();
  private constructor() {}
}

export const noParams = NoParams.instance;
