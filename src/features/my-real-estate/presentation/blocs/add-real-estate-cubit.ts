import type { Unit } from '../../../../core/domain/entities/result';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '../../../../core/presentation/blocs/base-states/result-state';
import { Cubit } from '../../../../core/presentation/blocs/state-holders/cubit';
import { AddRealEstateUseCaseParams, type AddRealEstateUseCase } from '../../domain/use-cases/add-real-estate-use-case';

/** `country` is the signed-in account's; when the account has none it is left absent and stored as null. */
export class AddRealEstateCubit extends Cubit<BaseState<Unit>> {
  constructor(private readonly useCase: AddRealEstateUseCase) {
    super(BaseState.initial());
  }

  async execute(fields: Omit<RealEstateData, 'deletedImages'>): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(new AddRealEstateUseCaseParams(fields));
    this.emit(stateFromResult(this.state, result));
  }
}
