/** How a push is addressed: one device token, or a topic. */
export enum FMEndUserType {
  token = 'token',
  topic = 'topic',
}
