/*
 * Turns the editor's fields into an add call and lets the inherited `save` run it. `save` supplies
 * the progress listener, which travels through the params to the repository.
 */
import type { FileObj } from '@core/domain/entities/file-obj';
import { MediaSaveCubit } from '@core/presentation/blocs/cubits/media-save-cubit';
import { AddOfferUseCaseParams, type AddOfferUseCase } from '../../domain/use-cases/add-offer-use-case';

export class AddOfferCubit extends MediaSaveCubit {
  constructor(private readonly useCase: AddOfferUseCase) {
    super();
  }

  execute(title: string, description: string, price: string, media: readonly FileObj[]): Promise<void> {
    return this.save((onProgress) =>
      this.useCase.call(new AddOfferUseCaseParams({ title, description, price, images: media }, onProgress)),
    );
  }
}
