/*
 * Reads a single offer by id through the repository. By the repository's contract a missing
 * document is no failure but an `Offer` with only its id, so callers must cope with absent texts
 * and images.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { Offer } from '../entities/offer';
import type { MyOffersRepository } from '../repositories/my-offers-repository';

export class GetFlightAndHotelsOfferByIdUseCaseParams {
  constructor(readonly offerId: string) {}
}

export class GetFlightAndHotelsOfferByIdUseCase implements UseCase<Offer, GetFlightAndHotelsOfferByIdUseCaseParams> {
  constructor(private readonly repository: MyOffersRepository) {}

  call(params: GetFlightAndHotelsOfferByIdUseCaseParams): Promise<Result<Offer>> {
    return this.repository.getFlightHotelData(params.offerId);
  }
}
