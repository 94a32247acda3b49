import type { FileObj } from '../../../../core/domain/entities/file-obj';
import type { Unit } from '../../../../core/domain/entities/result';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '../../../../core/presentation/blocs/base-states/result-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import { AddOfferUseCaseParams, type AddOfferUseCase } from '../../domain/use-cases/add-offer-use-case';

export class AddOfferCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: AddOfferUseCase) {
    super(BaseState.initial());
  }

  async execute(title: string, description: string, price: string, media: readonly FileObj[]): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new AddOfferUseCaseParams({ title, description, price, images: media }));
    this.emit(stateFromResult(this.state, result));
  }
}
