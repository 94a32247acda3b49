/** What a push carries to the device. */
export interface PushPayload {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
  readonly priority: 'high' | 'normal';
}

/** A message waiting in, or delivered from, one device's queue. */
export interface QueuedMessage extends PushPayload {
  /** Position in the device's queue: increases by one per message, never reused. */
  readonly seq: number;
  readonly messageId: string;
  readonly sentAt: string;
  /** The topic it was sent to, absent for a message sent to the token. */
  readonly topic?: string;
}

// Topic names as the push service allows them (kept within one URL segment).
export const topicNamePattern = /^[a-zA-Z0-9\-_.~%]{1,100}$/;
