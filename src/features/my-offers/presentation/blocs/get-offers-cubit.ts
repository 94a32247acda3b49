import type { Result } from '@core/domain/entities/result';
import { PagedListCubit } from '@core/presentation/blocs/cubits/paged-list-cubit';
import type { Offer } from '../../domain/entities/offer';
import { GetOffersUseCaseParams, type GetOffersUseCase } from '../../domain/use-cases/get-offers-use-case';

/** The agency's offers: `execute()` reads the first page, `paginate(lastOfferId)` appends the next; every emission is a new state. */
export class GetOffersCubit extends PagedListCubit<Offer> {
  constructor(private readonly useCase: GetOffersUseCase) {
    super();
  }

  protected readPage(lastOfferId: string | undefined): Promise<Result<Offer[]>> {
    return this.useCase.call(new GetOffersUseCaseParams(lastOfferId));
  }
}
