/*
 * Looks up the photo of a user by id through the repository.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface GetUserPhotoUseCaseParams {
  readonly userId: string;
}

export class GetUserPhotoUseCase implements UseCase<string, GetUserPhotoUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  /**
   * A successful result may hold an empty string, which means the user has no photo stored.
   */
  call(params: GetUserPhotoUseCaseParams): Promise<Result<string>> {
    return this.repository.getUserPhoto(params.userId);
  }
}
