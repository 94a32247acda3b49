/*
 * Reads one page of the agency's offers. The id of the last offer already read serves as the
 * cursor and is passed on unchanged, undefined included, which stands for the first page.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { Offer } from '../entities/offer';
import type { MyOffersRepository } from '../repositories/my-offers-repository';

export class GetOffersUseCaseParams {
  /** Absent for the first page. */
  constructor(readonly lastOfferId?: string) {}
}

export class GetOffersUseCase implements UseCase<Offer[], GetOffersUseCaseParams> {
  constructor(private readonly repository: MyOffersRepository) {}

  call(params: GetOffersUseCaseParams): Promise<Result<Offer[]>> {
    return this.repository.getOffersList(params.lastOfferId);
  }
}
