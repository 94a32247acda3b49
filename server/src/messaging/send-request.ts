import { z } from 'zod';
import type { PushPayload } from './push-message';
import { topicNamePattern } from './push-message';

const topicPrefix = '/topics/';

/** The body of a legacy-format send request. Keys of that format that this server does not use are ignored. */
export const legacySendBody = z.object({
  to: z.string().min(1, 'must name a device token or "/topics/<name>"').max(4096),
  priority: z.enum(['high', 'normal']).optional(),
  notification: z.object({ title: z.string().max(4096).optional(), body: z.string().max(4096).optional() }).optional(),
  data: z.record(z.string().max(1000), z.string().max(4096)).optional(),
});

export type LegacySendBody = z.infer<typeof legacySendBody>;

export type SendTarget = { readonly kind: 'token'; readonly token: string } | { readonly kind: 'topic'; readonly topic: string };

/** The target of `to`, or a problem for a topic with an unusable name. */
export function sendTargetOf(to: string): SendTarget | { readonly problem: string } {
  if (!to.startsWith(topicPrefix)) return { kind: 'token', token: to };
  const topic = to.slice(topicPrefix.length);
  return topicNamePattern.test(topic) ? { kind: 'topic', topic } : { problem: `"${to}" is not a valid topic.` };
}

export function payloadOf(body: LegacySendBody): PushPayload {
  return {
    priority: body.priority ?? 'normal',
    data: body.data ?? {},
    ...(body.notification !== undefined && { notification: body.notification }),
  };
}
