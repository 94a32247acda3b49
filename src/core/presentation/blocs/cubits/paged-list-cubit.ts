import type { Result } from '@core/domain/entities/result';
import { BaseState } from '../base-states/base-state';
import { Cubit } from '../state-holders/cubit';

/**
 * A list read in pages of a cursor (the id of the last record shown). `execute` starts over with an
 * in-progress state; `paginate` appends the next page without one. Every emission is a new state
 * with its own copy of the list.
 */
export abstract class PagedListCubit<T> extends Cubit<BaseState<T[]>> {
  private items: T[] = [];

  protected constructor() {
    super(BaseState.initial());
  }

  /** The page after `cursor`, or the first page without one. */
  protected abstract readPage(cursor: string | undefined): Promise<Result<T[]>>;

  async execute(): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.readPage(undefined);
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (page) => {
        this.items = [...page];
        this.emit(this.state.setSuccessState([...this.items]));
      },
    );
  }

  async paginate(cursor: string): Promise<void> {
    const result = await this.readPage(cursor);
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (page) => {
        this.items = [...this.items, ...page];
        this.emit(this.state.setSuccessState([...this.items]));
      },
    );
  }
}
