/*
 * Wraps the edit of an existing offer in the inherited `save`, which supplies the progress
 * listener. Unchanged fields are sent too, because `OfferData` has no optional members.
 */
import type { FileObj } from '@core/domain/entities/file-obj';
import { MediaSaveCubit } from '@core/presentation/blocs/cubits/media-save-cubit';
import { EditOfferUseCaseParams, type EditOfferUseCase } from '../../domain/use-cases/edit-offer-use-case';

export class EditOfferCubit extends MediaSaveCubit {
  constructor(private readonly useCase: EditOfferUseCase) {
    super();
  }

  execute(offerId: string, title: string, description: string, price: string, media: readonly FileObj[]): Promise<void> {
    return this.save((onProgress) =>
      this.useCase.call(new EditOfferUseCaseParams(offerId, { title, description, price, images: media }, onProgress)),
    );
  }
}
