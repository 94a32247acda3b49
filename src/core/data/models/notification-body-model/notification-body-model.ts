import type { NotificationBody } from '@core/domain/entities/notification-body';

export class NotificationBodyModel {
  constructor(
    readonly body: string,
    readonly title: string,
    readonly id: string,
    readonly type: string,
  ) {}

  /** Every notification this system sends is of type "chat". */
  static fromDomain(body: NotificationBody): NotificationBodyModel {
    return new NotificationBodyModel(body.body, body.title, body.id, 'chat');
  }
}
