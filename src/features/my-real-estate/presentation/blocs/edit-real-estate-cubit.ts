import type { Unit } from '../../../../core/domain/entities/result';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '../../../../core/presentation/blocs/base-states/result-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import { EditRealEstateUseCaseParams, type EditRealEstateUseCase } from '../../domain/use-cases/edit-real-estate-use-case';

export class EditRealEstateCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: EditRealEstateUseCase) {
    super(BaseState.initial());
  }

  async execute({ id, ...data }: RealEstateData & { readonly id: string }): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new EditRealEstateUseCaseParams(id, data));
    this.emit(stateFromResult(this.state, result));
  }
}
