/** What a notification says: `body` and `title` are pushed and recorded; `id` is the order; `type` the kind. */
export class NotificationBody {
  constructor(
    readonly body: string,
    readonly title: string,
    readonly id: string,
    readonly type: string = 'chat',
  ) {}
}
