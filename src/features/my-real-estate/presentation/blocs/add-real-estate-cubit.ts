import { MediaSaveCubit } from '@core/presentation/blocs/cubits/media-save-cubit';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { AddRealEstateUseCaseParams, type AddRealEstateUseCase } from '../../domain/use-cases/add-real-estate-use-case';

/** `country` is the signed-in account's; when the account has none it is left absent and stored as null. */
export class AddRealEstateCubit extends MediaSaveCubit {
  constructor(private readonly useCase: AddRealEstateUseCase) {
    super();
  }

  execute(fields: Omit<RealEstateData, 'deletedImages'>): Promise<void> {
    return this.save((onProgress) => this.useCase.call(new AddRealEstateUseCaseParams(fields, onProgress)));
  }
}
