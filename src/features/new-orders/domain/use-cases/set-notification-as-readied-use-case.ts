/*
 * Marks one notification as read through the repository and returns the repository's result
 * unchanged.
 */
import type { Result, Unit } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface SetNotificationAsReadiedUseCaseParams {
  /**
   * Whose read mark it is does not appear here; the repository adds the signed-in provider's id.
   */
  readonly notificationId: string;
}

export class SetNotificationAsReadiedUseCase implements UseCase<Unit, SetNotificationAsReadiedUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  call(params: SetNotificationAsReadiedUseCaseParams): Promise<Result<Unit>> {
    return this.repository.setNotificationAsReadied(params.notificationId);
  }
}
