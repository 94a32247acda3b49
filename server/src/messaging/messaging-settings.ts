/** Settings of push messaging, from the environment. */
export interface MessagingSettings {
  /** The server key that senders present as "Authorization: key=…" (PUSH_SEND_KEY). Secret: never logged. */
  readonly pushSendKey: string;
  /** Unacknowledged messages kept per device (PUSH_QUEUE_LIMIT, default 1000). */
  readonly maxQueuedPerDevice: number;
}

export function readMessagingSettings(env: NodeJS.ProcessEnv = process.env): MessagingSettings {
  const limit = Number(env.PUSH_QUEUE_LIMIT ?? '1000');
  if (!Number.isInteger(limit) || limit < 1)
    throw new Error(`PUSH_QUEUE_LIMIT must be a positive whole number, not "${env.PUSH_QUEUE_LIMIT}"`);
  return { pushSendKey: env.PUSH_SEND_KEY ?? '', maxQueuedPerDevice: limit };
}
