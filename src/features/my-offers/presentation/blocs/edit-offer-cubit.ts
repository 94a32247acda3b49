import type { FileObj } from '../../../../core/domain/entities/file-obj';
import type { Unit } from '../../../../core/domain/entities/result';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '../../../../core/presentation/blocs/base-states/result-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import { EditOfferUseCaseParams, type EditOfferUseCase } from '../../domain/use-cases/edit-offer-use-case';

export class EditOfferCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: EditOfferUseCase) {
    super(BaseState.initial());
  }

  async execute(offerId: string, title: string, description: string, price: string, media: readonly FileObj[]): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new EditOfferUseCaseParams(offerId, { title, description, price, images: media }));
    this.emit(stateFromResult(this.state, result));
  }
}
