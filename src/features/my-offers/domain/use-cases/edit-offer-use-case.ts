/*
 * Forwards an edit of an existing offer to the repository and returns its `Result` as it is.
 */
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { OfferData } from '../entities/offer-data';
import type { MyOffersRepository } from '../repositories/my-offers-repository';

export class EditOfferUseCaseParams {
  constructor(
    readonly offerId: string,
    readonly data: OfferData,
    readonly onProgress?: UploadProgressListener,
  ) {}
}

export class EditOfferUseCase implements UseCase<Unit, EditOfferUseCaseParams> {
  constructor(private readonly repository: MyOffersRepository) {}

  call(params: EditOfferUseCaseParams): Promise<Result<Unit>> {
    // The order changes here: the params take the id first, `editOffer` takes the data first.
    return this.repository.editOffer(params.data, params.offerId, params.onProgress);
  }
}
