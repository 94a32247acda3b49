/*
 * Saves an edited listing through the shared media-saving flow, which supplies the upload
 * listener.
 */
import { MediaSaveCubit } from '@core/presentation/blocs/cubits/media-save-cubit';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { EditRealEstateUseCaseParams, type EditRealEstateUseCase } from '../../domain/use-cases/edit-real-estate-use-case';

export class EditRealEstateCubit extends MediaSaveCubit {
  constructor(private readonly useCase: EditRealEstateUseCase) {
    super();
  }

  /**
   * The id is split off because the use case takes it separately. `deletedImages`, if given, stays
   * in `data`.
   */
  execute({ id, ...data }: RealEstateData & { readonly id: string }): Promise<void> {
    return this.save((onProgress) => this.useCase.call(new EditRealEstateUseCaseParams(id, data, onProgress)));
  }
}
