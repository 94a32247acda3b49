/*
 * Sends one notification to a device or a topic, unpacking the named params into the repository's
 * positional arguments.
 */
import type { FMEndUserType } from '../entities/enums/fm-end-user-type';
import type { NotificationBody } from '../entities/notification-body';
import type { Result, Unit } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { UseCase } from './use-case';

export interface SendNotificationUseCaseParams {
  /** A device token, or a topic name for `FMEndUserType.topic`. */
  readonly target: string;
  /**
   * Must match `target`, since it decides how that text is read.
   */
  readonly kind: FMEndUserType;
  readonly body: NotificationBody;
  /**
   * When left out, the repository receives undefined in its place.
   */
  readonly recipientId?: string;
}

export class SendNotificationUseCase implements UseCase<Unit, SendNotificationUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(params: SendNotificationUseCaseParams): Promise<Result<Unit>> {
    return this.repository.sendNotification(params.body, params.recipientId, params.target, params.kind);
  }
}
