/*
 * Asks the repository for the notifications that concern a user type and returns its result
 * unchanged.
 */
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { NotificationObj } from '../entities/notification';
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { NewOrdersRepository } from '../repositories/new-orders-repository';

export interface GetNotificationsUseCaseParams {
  /**
   * Only the kind is given by the caller; the repository takes the provider's own id from the
   * local token.
   */
  readonly userType: UserType;
}

export class GetNotificationsUseCase implements UseCase<NotificationObj[], GetNotificationsUseCaseParams> {
  constructor(private readonly repository: NewOrdersRepository) {}

  call(params: GetNotificationsUseCaseParams): Promise<Result<NotificationObj[]>> {
    return this.repository.getNotifications(params.userType);
  }
}
