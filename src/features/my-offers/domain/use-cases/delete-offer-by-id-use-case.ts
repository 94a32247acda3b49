/*
 * Forwards one offer id to the repository's delete and returns its `Result` untouched. Nothing is
 * confirmed here, so any question to the user must come before the call.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { MyOffersRepository } from '../repositories/my-offers-repository';

export class DeleteOfferByIdUseCaseParams {
  constructor(readonly offerId: string) {}
}

export class DeleteOfferByIdUseCase implements UseCase<Unit, DeleteOfferByIdUseCaseParams> {
  constructor(private readonly repository: MyOffersRepository) {}

  call(params: DeleteOfferByIdUseCaseParams): Promise<Result<Unit>> {
    return this.repository.deleteOffer(params.offerId);
  }
}
