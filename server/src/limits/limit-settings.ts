/** Bounds on what one user, connection or address may use, from the environment (see README). */
export interface LimitSettings {
  /** Largest commit request body (COMMIT_LIMIT_MB, default 10). */
  readonly maxCommitBytes: number;
  /** Commit bytes one user may send per second, on average (COMMIT_MB_PER_SECOND, default 1); bursts up to one full commit. */
  readonly commitBytesPerSecond: number;
  /** Live subscriptions per connection (LIVE_SUBSCRIPTIONS_PER_CONNECTION, default 100). */
  readonly subscriptionsPerConnection: number;
  /** Live subscriptions of one account over all its connections (LIVE_SUBSCRIPTIONS_PER_ACCOUNT, default 150). */
  readonly subscriptionsPerAccount: number;
  /** Open live connections of one account (LIVE_CONNECTIONS_PER_ACCOUNT, default 10). */
  readonly connectionsPerAccount: number;
  /** Open live connections from one address (LIVE_CONNECTIONS_PER_ADDRESS, default 200). */
  readonly connectionsPerAddress: number;
  /** Connections without a session from one address (LIVE_UNAUTHENTICATED_PER_ADDRESS, default 50). */
  readonly unauthenticatedPerAddress: number;
  /** How long a connection may stay without a session or an opened device channel (LIVE_GRACE_SECONDS, default 30). */
  readonly unauthenticatedGraceMs: number;
  /** Bytes waiting to be sent to one connection before it is cut off as too slow (LIVE_SEND_BUFFER_MB, default 16). */
  readonly maxBufferedBytes: number;
  /** Device registrations per address per minute (DEVICE_REGISTRATIONS_PER_MINUTE, default 30). */
  readonly deviceRegistrationsPerMinute: number;
  /** Crash reports per address per minute (CRASH_REPORTS_PER_MINUTE, default 10). */
  readonly crashReportsPerMinute: number;
  /** Largest crash report body (CRASH_REPORT_MAX_KB, default 16). */
  readonly maxCrashReportBytes: number;
  /** Failed sign-ins per account within the window before it is held (SIGN_IN_FAILURES_PER_ACCOUNT, default 10). */
  readonly signInFailuresPerAccount: number;
  /** Failed sign-ins per address within the window (SIGN_IN_FAILURES_PER_ADDRESS, default 50). */
  readonly signInFailuresPerAddress: number;
  /** The sign-in window (SIGN_IN_WINDOW_MINUTES, default 15). */
  readonly signInWindowMs: number;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

const whole = (env: NodeJS.ProcessEnv, name: string, fallback: number): number => Math.max(1, Math.floor(positive(env, name, fallback)));
const mebibyte = 1024 * 1024;

export function readLimitSettings(env: NodeJS.ProcessEnv = process.env): LimitSettings {
  return {
    maxCommitBytes: Math.floor(positive(env, 'COMMIT_LIMIT_MB', 10) * mebibyte),
    commitBytesPerSecond: Math.floor(positive(env, 'COMMIT_MB_PER_SECOND', 1) * mebibyte),
    subscriptionsPerConnection: whole(env, 'LIVE_SUBSCRIPTIONS_PER_CONNECTION', 100),
    subscriptionsPerAccount: whole(env, 'LIVE_SUBSCRIPTIONS_PER_ACCOUNT', 150),
    connectionsPerAccount: whole(env, 'LIVE_CONNECTIONS_PER_ACCOUNT', 10),
    connectionsPerAddress: whole(env, 'LIVE_CONNECTIONS_PER_ADDRESS', 200),
    unauthenticatedPerAddress: whole(env, 'LIVE_UNAUTHENTICATED_PER_ADDRESS', 50),
    unauthenticatedGraceMs: Math.floor(positive(env, 'LIVE_GRACE_SECONDS', 30) * 1000),
    maxBufferedBytes: Math.floor(positive(env, 'LIVE_SEND_BUFFER_MB', 16) * mebibyte),
    deviceRegistrationsPerMinute: whole(env, 'DEVICE_REGISTRATIONS_PER_MINUTE', 30),
    crashReportsPerMinute: whole(env, 'CRASH_REPORTS_PER_MINUTE', 10),
    maxCrashReportBytes: Math.floor(positive(env, 'CRASH_REPORT_MAX_KB', 16) * 1024),
    signInFailuresPerAccount: whole(env, 'SIGN_IN_FAILURES_PER_ACCOUNT', 10),
    signInFailuresPerAddress: whole(env, 'SIGN_IN_FAILURES_PER_ADDRESS', 50),
    signInWindowMs: Math.floor(positive(env, 'SIGN_IN_WINDOW_MINUTES', 15) * 60_000),
  };
}
