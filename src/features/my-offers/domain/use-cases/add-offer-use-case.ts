/*
 * Passes the editor's input and the optional progress listener to the repository's add call. The
 * `Result` comes back unchanged, so telling success from failure is left to the caller, and
 * nothing is kept between calls.
 */
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { OfferData } from '../entities/offer-data';
import type { MyOffersRepository } from '../repositories/my-offers-repository';

export class AddOfferUseCaseParams {
  constructor(
    readonly data: OfferData,
    readonly onProgress?: UploadProgressListener,
  ) {}
}

export class AddOfferUseCase implements UseCase<Unit, AddOfferUseCaseParams> {
  constructor(private readonly repository: MyOffersRepository) {}

  call(params: AddOfferUseCaseParams): Promise<Result<Unit>> {
    return this.repository.addOffer(params.data, params.onProgress);
  }
}
