/** A recorded notification of the inbox. */
export class NotificationObj {
  constructor(
    readonly id: string | undefined,
    readonly text: string | undefined,
    readonly createdAt: Date | undefined,
    /** Ids of the users who read it. */
    readonly usersSeenIds: readonly string[] | undefined,
    /** "type" ("chat", "estate", "agency", "veltrano") and "id". */
    readonly extra: Readonly<Record<string, string>> | undefined,
  ) {}

  /** Unread for this user while its id is not in "usersSeenIds". */
  isUnreadFor(userId: string): boolean {
    return !(this.usersSeenIds ?? []).includes(userId);
  }
}
