/*
 * Supplies the page reader for the provider's listings, while the inherited paging code keeps the
 * list.
 */
import type { Result } from '@core/domain/entities/result';
import { PagedListCubit } from '@core/presentation/blocs/cubits/paged-list-cubit';
import type { RealEstate } from '../../domain/entities/real-estate';
import { GetRealEstatesUseCaseParams, type GetRealEstatesUseCase } from '../../domain/use-cases/get-real-estates-use-case';

/** The provider's listings: `execute()` reads the first page, `paginate(lastRealEstateId)` appends the next. */
export class GetRealEstatesCubit extends PagedListCubit<RealEstate> {
  constructor(private readonly useCase: GetRealEstatesUseCase) {
    super();
  }

  /**
   * Called by the base class, not by the screens. An undefined id is passed on as it is and asks
   * for the first page.
   */
  protected readPage(lastRealEstateId: string | undefined): Promise<Result<RealEstate[]>> {
    return this.useCase.call(new GetRealEstatesUseCaseParams(lastRealEstateId));
  }
}
