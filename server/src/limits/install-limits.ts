/*
 * Applies the configured limits to one Fastify instance, taking the numbers, the session store and
 * the live quotas from the backend context. The two commit limits are onRequest hooks, which
 * Fastify runs in the order they were added, so the order of the calls here decides which refusal
 * a request meets first. The last call links the end of sessions to the live quotas.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../backend-context';
import { installAddressRateLimits } from './address-rate-limits';
import { refuseRequestsOnClosingConnections } from './close-after-answer';
import { installCommitRateLimit } from './commit-rate-limit';
import { installCommitSizeLimit } from './commit-size-limit';
import { installJsonNestingLimit } from './json-body-nesting';
import { closeLiveConnectionsOnSessionEnd } from './session-end';
import { installSignInThrottle } from './sign-in-throttle';

/** Every request-level bound of the backend; installed before the routes they guard. */
export function installLimits(app: FastifyInstance, context: BackendContext): void {
  const { limits } = context;
  refuseRequestsOnClosingConnections(app);
  installJsonNestingLimit(app);
  // Stays ahead of the rate limit: an oversized commit fails in this hook, which ends the hook
  // chain, so it spends nothing from the user's byte budget.
  installCommitSizeLimit(app, limits.maxCommitBytes);
  installCommitRateLimit(app, {
    bytesPerSecond: limits.commitBytesPerSecond,
    burstBytes: limits.maxCommitBytes,
    userOf: (request) => context.sessions.userOfRequest(request),
  });
  installSignInThrottle(app, {
    failuresPerAccount: limits.signInFailuresPerAccount,
    failuresPerAddress: limits.signInFailuresPerAddress,
    windowMs: limits.signInWindowMs,
  });
  installAddressRateLimits(app, [
    {
      method: 'POST',
      path: '/api/messaging/devices',
      perMinute: limits.deviceRegistrationsPerMinute,
      what: 'device registrations',
      setting: 'DEVICE_REGISTRATIONS_PER_MINUTE',
    },
    {
      method: 'POST',
      path: '/api/crash-reports',
      perMinute: limits.crashReportsPerMinute,
      what: 'crash reports',
      setting: 'CRASH_REPORTS_PER_MINUTE',
    },
  ]);
  closeLiveConnectionsOnSessionEnd(context.sessions, context.liveQuotas);
}
