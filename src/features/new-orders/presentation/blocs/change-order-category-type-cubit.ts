/*
 * Changes the category of one order and mirrors the call in the cubit's state, first in progress
 * and then the mapped outcome.
 */
import type { Unit } from '@core/domain/entities/result';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { ChangeOrderCategoryTypeUseCase } from '../../domain/use-cases/change-order-category-type-use-case';

export class ChangeOrderCategoryTypeCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: ChangeOrderCategoryTypeUseCase) {
    super(BaseState.initial());
  }

  async execute(orderId: string, categoryId: string): Promise<void> {
    this.emit(this.state.setInProgressState());
    // `this.state` is evaluated before the await, so the result is applied to the state as it
    // stood before the call.
    this.emit(stateFromResult(this.state, await this.useCase.call({ orderId, categoryId })));
  }
}
